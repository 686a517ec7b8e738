import { createAdapterSlot } from './adapterSlot';

/** The event map: {btn_click: label}, or {user_info: login name} for "start". */
export type EventMap = Readonly<Record<string, string>>;

export interface RecordedEvent {
  eventId: string;
  map: EventMap;
}

/** The two operations the app uses of the analytics service. */
export interface AnalyticsService {
  init(androidKey: string, iosKey: string, channel: string): void;
  /** Fire and forget: nothing waits for it or reads a result. */
  onEvent(eventId: string, map: EventMap): void;
}

/** Enough recent events for any test or debugging session, without growing for ever. */
const MAX_KEPT_EVENTS = 500;
const kept: RecordedEvent[] = [];

/**
 * The analytics SDK is native and not part of this build, so events go to the
 * console and are kept in memory. A native SDK plugs in by putting its own
 * `AnalyticsService` into `analyticsSlot` at start-up.
 */
const consoleAnalytics: AnalyticsService = {
  init(_androidKey, _iosKey, channel) {
    console.log(`analytics--------init ${channel}`);
  },
  onEvent(eventId, map) {
    kept.push({ eventId, map: { ...map } });
    if (kept.length > MAX_KEPT_EVENTS) kept.shift();
    console.log(`event--------${eventId} ${JSON.stringify(map)}`);
  },
};

export const analyticsSlot = createAdapterSlot<AnalyticsService>(consoleAnalytics);

export function initAnalytics(androidKey: string, iosKey: string, channel: string): void {
  analyticsSlot.get().init(androidKey, iosKey, channel);
}

export function recordEvent(eventId: string, map: EventMap): void {
  analyticsSlot.get().onEvent(eventId, map);
}

/** A tap on a control: the event id is the screen's page key, the label names the control. */
export function recordClick(pageKey: string, label: string): void {
  recordEvent(pageKey, { btn_click: label });
}

/** The events the console service has recorded, oldest first. */
export function recordedEvents(): readonly RecordedEvent[] {
  return [...kept];
}

export function clearRecordedEvents(): void {
  kept.length = 0;
}

// The events the server pushes over /console/api/events.

export interface LeadEventData {
  id: number;
}

export interface ChatEventData {
  chatId: number;
  messageId: number;
  from: 'visitor' | 'adviser';
}

export interface DeliveryEventData {
  id: number;
  state: string;
}

/** The event's JSON data, or null when it cannot be read (a broken event is skipped, never fatal). */
export function parseEventData<T>(event: MessageEvent): T | null {
  try {
    const data: unknown = JSON.parse(String(event.data));
    return typeof data === 'object' && data !== null ? (data as T) : null;
  } catch {
    return null;
  }
}

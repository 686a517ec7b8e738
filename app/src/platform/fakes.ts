/**
 * Scripted stand-ins for the platform services, for tests: each answers
 * exactly what the test tells it to.
 */
import type { BackKeyHandler, BackKeySource } from './backKey';
import type { CrashReport, CrashReporter } from './crashReporter';
import type { DeviceInfoSource, DeviceQuery, PlatformValues } from './deviceInfo';
import type { SecureStorage } from './secureStorageTypes';
import type { StoreChannelSource } from './storeChannel';

/** A scripted answer: the values, "refuse" for a platform refusal, or an error to throw. */
export type ScriptedDeviceAnswer = PlatformValues | 'refuse' | Error;

export interface FakeDeviceOptions {
  os: string;
  androidBuild?: ScriptedDeviceAnswer;
  iosDevice?: ScriptedDeviceAnswer;
  appVersion?: string;
}

async function answer(scripted: ScriptedDeviceAnswer | undefined): Promise<DeviceQuery> {
  if (scripted instanceof Error) throw scripted;
  if (scripted === 'refuse') return { refused: true };
  return { refused: false, values: scripted ?? {} };
}

export function fakeDeviceInfo(options: FakeDeviceOptions): DeviceInfoSource {
  return {
    os: options.os,
    readAndroidBuild: () => answer(options.androidBuild),
    readIosDevice: () => answer(options.iosDevice),
    readAppVersion: async () => options.appVersion ?? '2.1.0',
  };
}

/** Answers with `reply`, or fails with it when it is an error. Counts the calls. */
export function fakeStoreChannel(reply: unknown): StoreChannelSource & { calls: number } {
  const fake = {
    calls: 0,
    async getUmengChannel() {
      fake.calls += 1;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return fake;
}

/** A secure store held in a map the test can look into. */
export function memorySecureStorage(): SecureStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    available: true,
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
      return true;
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}

/** A back key the test presses; the newest handler sees it first, as on Android. */
export function fakeBackKey(): BackKeySource & { press(): boolean; handlerCount(): number } {
  const handlers: BackKeyHandler[] = [];
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    handlerCount: () => handlers.length,
  };
}

/** Keeps every crash report, for a test to read. */
export function fakeCrashReporter(): CrashReporter & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  return { reports, report: (report) => void reports.push(report) };
}

import AsyncStorage from '@react-native-async-storage/async-storage';

/** The three value forms the preferences store keeps. */
export type PreferenceValue = string | boolean | readonly string[];

/**
 * Each key holds a small JSON envelope naming the form of its value, e.g.
 * {"type":"string","value":"…"}, so a text, a truth value and a list of texts
 * come back in the form they were stored in, also after a restart.
 */
type Envelope =
  { type: 'string'; value: string } | { type: 'bool'; value: boolean } | { type: 'stringList'; value: string[] };

function envelopeOf(value: unknown): Envelope | null {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
    return { type: 'stringList', value: [...value] };
  }
  return null;
}

/** The value a stored envelope holds, or undefined when it is not one. */
export function storedPreferenceValue(stored: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  const envelope = envelopeOf(value);
  return envelope && envelope.type === type ? envelope.value : undefined;
}

function logFailure(action: string, key: string, error: unknown): void {
  console.warn(`preferences--------${action} ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The app's key-value preferences. Every operation completes; none rejects. */
export class SharedPreferencesUtil {
  /** The value in the form it was stored in, or undefined when the key is missing or unreadable. */
  static async get(key: string): Promise<PreferenceValue | undefined> {
    try {
      const stored = await AsyncStorage.getItem(key);
      return stored === null ? undefined : storedPreferenceValue(stored);
    } catch (error) {
      logFailure('get', key, error);
      return undefined;
    }
  }

  static async getString(key: string): Promise<string | undefined> {
    const value = await SharedPreferencesUtil.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const value = await SharedPreferencesUtil.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static async getStringList(key: string): Promise<string[] | undefined> {
    const value = await SharedPreferencesUtil.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  /**
   * Stores a text, a truth value or a list of texts. Any other value (a number,
   * a map, null, a list holding a non-text) stores nothing.
   */
  static async set(key: string, value: unknown): Promise<void> {
    const envelope = envelopeOf(value);
    if (!envelope) return;
    try {
      await AsyncStorage.setItem(key, JSON.stringify(envelope));
    } catch (error) {
      logFailure('set', key, error);
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      logFailure('remove', key, error);
    }
  }
}

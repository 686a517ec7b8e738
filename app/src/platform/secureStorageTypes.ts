/** The platform's store for secrets. Failures are answers, never exceptions. */
export interface SecureStorage {
  /** False where the platform has no secure store (the web build). */
  readonly available: boolean;
  /** The stored text, or null when nothing is stored or it cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** True when the text was stored. */
  setItem(key: string, value: string): Promise<boolean>;
  deleteItem(key: string): Promise<void>;
}

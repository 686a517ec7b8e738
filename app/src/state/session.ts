import { UserInfoModel } from '../entity/UserInfoModel';
import { preference, secureItem } from '../storage/deviceStorage';
import { PREFERENCE_KEYS, SECURE_KEYS } from '../storage/deviceStorageKeys';
import { getSessionValues, sessionValuesStore, useSessionValues } from './sessionValues';

/** The stored session record (JSON of `UserInfoModel`). */
export const LOGIN_MODEL_KEY = PREFERENCE_KEYS.loginModel.key;

/**
 * Where phones keep the session token. It is a secret, so it lives in the
 * platform's secure store and the stored record holds `token` null; the web
 * build has no secure store and keeps it in the record.
 */
export const SESSION_TOKEN_KEY = SECURE_KEYS.sessionToken.key;

const storedRecord = preference('loginModel');
const storedToken = secureItem('sessionToken');

/** Counts log-ins and log-outs, so a slow restore never overwrites a newer session. */
let sessionChanges = 0;

function applyToValues(record: UserInfoModel): void {
  sessionValuesStore.set({
    sessionLoginName: record.loginName,
    sessionUserId: record.userId,
    sessionToken: record.token,
  });
}

function storeRecord(record: UserInfoModel): Promise<void> {
  return storedRecord.set(JSON.stringify(record.toJson()));
}

/** Stores the record; on phones the token goes to the secure store and never into the record. */
async function persist(record: UserInfoModel): Promise<void> {
  if (!storedToken.available) return storeRecord(record);
  if (record.token === undefined) await storedToken.remove();
  else if (!(await storedToken.set(record.token))) {
    console.warn('session--------the token could not be stored securely; it lasts until the app closes');
  }
  await storeRecord(record.withToken(undefined));
}

/** The stored record, `null` when nothing is stored, or `undefined` when it cannot be read. */
async function readRecord(): Promise<UserInfoModel | null | undefined> {
  const stored = await storedRecord.get();
  if (stored === undefined) return null;
  if (typeof stored !== 'string') return undefined;
  try {
    return UserInfoModel.fromJson(JSON.parse(stored)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Start-up: the stored record becomes the session values; nothing stored gives
 * "" for all three. A record that cannot be read leaves them absent (logged out).
 * A record still holding its token (stored before tokens moved to the secure
 * store) has the token moved there once.
 */
export async function restoreSession(): Promise<void> {
  const changesBefore = sessionChanges;
  const unchanged = () => sessionChanges === changesBefore;
  const secure = storedToken.available;
  const [record, secureToken] = await Promise.all([readRecord(), secure ? storedToken.get() : Promise.resolve(null)]);
  if (record === undefined || !unchanged()) return;
  if (record === null) {
    applyToValues(UserInfoModel.empty());
    // A token outlives an app reinstall in the iOS keychain; without a record it is stale.
    if (secureToken !== null) await storedToken.remove();
    return;
  }
  if (!secure) {
    applyToValues(record);
    return;
  }
  if (record.token === undefined) {
    applyToValues(record.withToken(secureToken ?? undefined));
    return;
  }
  applyToValues(record);
  const moved = await storedToken.set(record.token);
  if (moved && unchanged()) await storeRecord(record.withToken(undefined));
}

let restoredAtStart: Promise<void> | undefined;

/** The start's one session restore: whoever needs the restored values waits for the same one. */
export function sessionRestoredAtStart(): Promise<void> {
  restoredAtStart ??= restoreSession();
  return restoredAtStart;
}

/**
 * A successful login response's `data`: becomes the session values at once and
 * is stored in the background. False (and nothing changes) when it is not a
 * session record.
 */
export function logIn(data: unknown): Promise<boolean> {
  // The API room hands over the decoded record; other callers the record as JSON.
  const record = data instanceof UserInfoModel ? data : UserInfoModel.fromJson(data);
  if (!record) return Promise.resolve(false);
  sessionChanges += 1;
  applyToValues(record);
  return persist(record).then(() => true);
}

/** Log-out and account cancellation: forgets the stored session; the values become "". */
export function logOut(): Promise<void> {
  sessionChanges += 1;
  applyToValues(UserInfoModel.empty());
  return Promise.all([storedRecord.remove(), storedToken.remove()]).then(() => undefined);
}

/** Logged in exactly when the login name is present and not empty. */
export function isLoggedIn(): boolean {
  return Boolean(getSessionValues().sessionLoginName);
}

export function useIsLoggedIn(): boolean {
  return Boolean(useSessionValues().sessionLoginName);
}

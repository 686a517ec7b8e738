/**
 * Every key the app stores on the device. The key texts are what earlier
 * versions stored under, so they never change; a new stored value gets its
 * entry here first.
 *
 * - `form`: the preference envelope's value form (see `SharedPreferencesUtil`).
 * - `owner`: the one module that reads and writes the value.
 */
export const PREFERENCE_KEYS = {
  /** The user agreed to the consent dialog on an earlier start. */
  startDialog: { key: 'startDialog', form: 'bool', owner: 'view/SplashView' },
  /** The session record, JSON of `UserInfoModel` (on phones without its token). */
  loginModel: { key: 'loginModel', form: 'string', owner: 'state/session' },
  elderMode: { key: 'elderMode', form: 'bool', owner: 'state/elderMode' },
  /** The saved searches, a JSON list. */
  savedSearches: { key: 'savedSearches', form: 'string', owner: 'state/savedSearches' },
  /** The marks collected on this device, a JSON list, newest first. */
  favouriteMarks: { key: 'favouriteMarks', form: 'string', owner: 'state/shelves' },
  /** The details opened last, a JSON list, newest first. */
  recentMarks: { key: 'recentMarks', form: 'string', owner: 'state/shelves' },
  /** The search screen's history, oldest first. */
  searchHistory: { key: 'HisSearch', form: 'stringList', owner: 'view/search/searchHistory' },
  /** When the recommendation dialog was last answered for a week, as a stored date-time text. */
  recommendWeek: { key: 'RecommendWeek', form: 'string', owner: 'view/home/recommendCheck' },
  /** When the recommendation dialog was last put off for the day, as a stored date-time text. */
  recommendDay: { key: 'RecommendDay', form: 'string', owner: 'view/home/recommendCheck' },
} as const satisfies Record<string, { key: string; form: 'string' | 'bool' | 'stringList'; owner: string }>;

/** Secrets, kept in the platform's secure store (none on the web). */
export const SECURE_KEYS = {
  /** The session token on phones; the web build keeps it in the session record. */
  sessionToken: { key: 'sessionToken', form: 'string', owner: 'state/session' },
} as const satisfies Record<string, { key: string; form: 'string'; owner: string }>;

export type PreferenceName = keyof typeof PREFERENCE_KEYS;
export type SecureName = keyof typeof SECURE_KEYS;

interface FormValues {
  string: string;
  bool: boolean;
  stringList: readonly string[];
}

/** The value a preference holds, by its declared form. */
export type PreferenceValueOf<Name extends PreferenceName> = FormValues[(typeof PREFERENCE_KEYS)[Name]['form']];

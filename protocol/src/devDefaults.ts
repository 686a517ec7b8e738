/**
 * Development defaults shared by the client and the reference server. Every one
 * of them is overridden by its ORLISCA_… setting; a release build sets its own.
 */
export const DEV_APP_KEY = 'Qr7tOrlisca2026DevSigningKey#32c';
export const DEV_ANALYTICS_KEY = '5f8a2c0e9b7d4a1f3c6e8b20';
export const DEV_ONE_KEY_APP_ID_ANDROID = 'orlDevA1';
export const DEV_ONE_KEY_APP_ID_IOS = 'orlDevI1';
export const DEV_CHAT_ACCOUNT_ID = 'orl-dev-desk';
/** How far a request's timestamp may lie from the server's clock. */
export const TIMESTAMP_WINDOW_MS = 10 * 60 * 1000;

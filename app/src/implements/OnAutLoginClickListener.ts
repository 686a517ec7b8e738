/** What the one-key login flow tells the login screen. */
export interface OnAutLoginClickListener {
  /** The user confirmed on the carrier's page: exchange this token for a session. */
  onThisPhone(token: string): void;
  /** One-key login is over without a session; the SMS form takes over. */
  onOtherPhone(): void;
}

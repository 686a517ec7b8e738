/** Told the phone number the user confirmed in the phone dialog (`SubPhoneView`). */
export interface OnDialogClickListener {
  /** `phone` is already chosen by the phone choice rule: typed text, or the full login name for a masked one. */
  onOk(phone: string): void;
}

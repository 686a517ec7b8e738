/**
 * What the app shows once the user chose to leave it where it cannot close
 * itself. A phone closes the app or, on iOS, keeps the refusal form: nothing.
 */
export const CLOSED_NOTICE: string | null = null;

/** A phone number or a device may leave this many leads within `RATE_WINDOW_MS`; the next is refused. */
export const MAX_LEADS_PER_WINDOW = 5;
export const RATE_WINDOW_MS = 60_000;

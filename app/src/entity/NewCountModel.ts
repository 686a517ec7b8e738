/** How many marks of a saved search were offered after a time: whole numbers, none negative. */
export interface NewCount {
  count: number;
  max: number;
  now: number;
}

/** The answer of "product/newcount", or null when any of its three numbers is missing or not a whole number. */
export function newCountOf(data: unknown): NewCount | null {
  if (typeof data !== 'object' || data === null) return null;
  const { count, max, now } = data as Record<string, unknown>;
  const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
  return whole(count) && whole(max) && whole(now) ? { count, max, now } : null;
}

/** Seven days, the quiet time after an accepted recommendation lead. */
const WEEK_MS = 604800 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD HH:MM:SS.fff" with an optional fraction of up to six digits; local time. */
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/**
 * True when `then` lies before `now` by the field-by-field rule: an earlier
 * year, else an earlier month, else an earlier day of month. Each step looks
 * at its own field only, so a later year with an earlier month still counts.
 */
function isBeforeByFields(then: Date, now: Date): boolean {
  if (then.getFullYear() < now.getFullYear()) return true;
  if (then.getMonth() < now.getMonth()) return true;
  return then.getDate() < now.getDate();
}

/** Date helpers of the recommendation dialog's quiet times. */
export class ToolsUtil {
  /** Whether `t` lies on an earlier calendar day than `now`, by the field-by-field rule. */
  static isOverDay(t: Date, now: Date = new Date()): boolean {
    return isBeforeByFields(t, now);
  }

  /** The same rule applied to `t` plus seven days. */
  static isOverWeek(t: Date, now: Date = new Date()): boolean {
    return isBeforeByFields(new Date(t.getTime() + WEEK_MS), now);
  }

  /** The stored form of a local date-time: "2024-01-28 09:05:03.042". */
  static formatDateTime(date: Date): string {
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
    return `${day} ${time}`;
  }

  /** Reads the stored form back as local time; null for anything that is not a real date-time. */
  static parseDateTime(text: string): Date | null {
    const match = DATE_TIME_TEXT.exec(text.trim());
    if (!match) return null;
    const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
    const seconds = Number(match[6] ?? 0);
    const milliseconds = Math.trunc(Number(`0.${match[7] ?? '0'}`) * 1000);
    const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
    const fieldsKept =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes &&
      date.getSeconds() === seconds;
    return fieldsKept ? date : null;
  }
}

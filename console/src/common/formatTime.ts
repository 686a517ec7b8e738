import dayjs from 'dayjs';

/** A server time (UTC, ISO-8601) in the browser's local time. */
export function formatTime(iso: string | null | undefined): string {
  if (!iso) return '—';
  const time = dayjs(iso);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : '—';
}

/** Short form for lists: the time today, else month and day. */
export function formatShortTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const time = dayjs(iso);
  if (!time.isValid()) return '';
  return time.isSame(dayjs(), 'day') ? time.format('HH:mm') : time.format('MM-DD HH:mm');
}

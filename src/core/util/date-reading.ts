import { DateTime } from 'luxon';

/** Reads a server time (ISO 8601, SQL-style text, or epoch milliseconds); null when unreadable. */
export function readDateTime(value: unknown): DateTime | null {
  let date: DateTime | null = null;
  if (typeof value === 'number') {
    date = DateTime.fromMillis(value);
  } else if (value instanceof Date) {
    date = DateTime.fromJSDate(value);
  } else if (typeof value === 'string' && value.trim()) {
    const text = value.trim();
    date = DateTime.fromISO(text);
    if (!date.isValid) {
      date = DateTime.fromSQL(text);
    }
    if (!date.isValid) {
      date = DateTime.fromRFC2822(text);
    }
  }
  return date?.isValid ? date : null;
}

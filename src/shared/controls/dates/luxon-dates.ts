import { DateTime } from 'luxon';

import { readDateTime } from '../../../core/util/date-reading';

/**
 * The app's one way of reading and writing dates. Dates always use English (United States)
 * forms, whatever language the texts are in, so every formatter pins that locale here rather
 * than inheriting the phone's.
 */
export const APP_DATE_LOCALE = 'en-US';

/** Names of the date forms the views ask for. */
export type DateFormatName = 'Date' | 'MediumDateTime' | 'MediumDateTimeSeconds';

/** Anything the views hand over as a time: ISO 8601 (or SQL-style) text, a Date, epoch ms or a DateTime. */
export type DateValue = string | number | Date | DateTime | null | undefined;

/** The short numeric date form, typed and shown by the date fields. */
export const SHORT_DATE_PATTERN = 'MM/dd/yyyy';

export const DATE_FORMAT_PATTERNS: Readonly<Record<DateFormatName, string>> = {
  Date: SHORT_DATE_PATTERN,
  MediumDateTime: 'MMM d, yyyy, h:mm a',
  MediumDateTimeSeconds: 'MMM d, yyyy, h:mm:ss a',
};

/** Reads a value as a DateTime; the result is invalid (check `isValid`) when it can't be read. */
export function toDateTime(value: DateValue): DateTime {
  if (DateTime.isDateTime(value)) {
    return value.setLocale(APP_DATE_LOCALE);
  }
  return readDateTime(value)?.setLocale(APP_DATE_LOCALE) ?? DateTime.invalid('unreadable date');
}

/** The current moment, in the app's date locale. */
export function now(): DateTime {
  return DateTime.now().setLocale(APP_DATE_LOCALE);
}

/** Formats a value in one of the named forms; an unreadable value gives the empty text. */
export function formatDate(value: DateValue, name: DateFormatName): string {
  const date = toDateTime(value);
  const pattern = DATE_FORMAT_PATTERNS[name];
  if (!date.isValid || pattern === undefined) {
    return '';
  }
  return date.toFormat(pattern);
}

/** The short date form as a hint for a label, for example "mm/dd/yyyy". */
export function shortDateHint(): string {
  return SHORT_DATE_PATTERN.toLowerCase();
}

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** The language if the date library has its words, else English (which it always has). */
function knownLanguage(language: string | undefined): string {
  return language && dayjs.Ls[language] ? language : 'en';
}

/**
 * The format step of the texts: "lower" writes the value in lower case; a date
 * (or a date-library value) with any other format is written in that format of
 * the date library in the given language; anything else is left as it is.
 */
export function formatValue(
  value: unknown,
  format: string | undefined,
  language: string | undefined,
): unknown {
  if (format === 'lower') return value == null ? undefined : String(value).toLowerCase();
  if (format && (value instanceof Date || dayjs.isDayjs(value))) {
    return dayjs(value as Date)
      .locale(knownLanguage(language))
      .format(format);
  }
  return value;
}

/**
 * A time given in seconds, in the date library's `format` ("LL", the long
 * localized date, by default; "lll" the short date and time), in `language`.
 * Nothing when no time is given, so callers show their own placeholder.
 */
export function formatSeconds(
  seconds: number | null | undefined,
  format = 'LL',
  language = 'en',
): string | undefined {
  if (seconds == null || !Number.isFinite(seconds)) return undefined;
  return dayjs(seconds * 1000)
    .locale(knownLanguage(language))
    .format(format);
}

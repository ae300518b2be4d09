// Date-times travel as local-time text. Every "/" becomes "-" before reading, and the text is read
// here rather than by the platform's date parser, which reads "2021/05/06" differently on iOS.

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** Reads "2021-05-06 10:00:00" (or "2021/05/06 10:00:00", seconds and time optional) as local time. */
export function parseLocalDateTime(text: string): Date {
  const match = dateTimePattern.exec(text.replaceAll('/', '-'));
  if (!match) throw new RangeError(`Unreadable date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  // The Date constructor rolls "02-30" over into March; a day or hour out of range is unreadable.
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  if (!sameFields) throw new RangeError(`Unreadable date-time: ${text}`);
  return date;
}

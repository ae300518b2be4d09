// The service writes its date-times as China Standard Time text (UTC+8, no daylight saving), and
// they are read as such whatever the phone's own zone. Every "/" becomes "-" before reading, and the
// text is read here rather than by the platform's date parser, which reads "2021/05/06" differently
// on iOS.

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

const chinaOffsetMs = 8 * 60 * 60_000;

/** Reads "2021-05-06 10:00:00" (or "2021/05/06 10:00:00", seconds and time optional) as China time. */
export function parseServiceDateTime(text: string): Date {
  const match = dateTimePattern.exec(text.replaceAll('/', '-'));
  if (!match) throw new RangeError(`Unreadable date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  // The fields are China's wall clock; read as UTC they give that clock's instant 8 hours later.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, millisecond);
  // Date rolls "02-30" over into March; a day or hour out of range is unreadable.
  const sameFields =
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute &&
    wall.getUTCSeconds() === second;
  if (!sameFields) throw new RangeError(`Unreadable date-time: ${text}`);
  return new Date(wall.getTime() - chinaOffsetMs);
}

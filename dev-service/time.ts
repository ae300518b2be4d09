// Date-times travel as local "YYYY-MM-DD HH:mm:ss" text, as the app reads them.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads the service's own date-time text back (local time); null when it is not one. */
export function parseTime(text: string): Date | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

export function minutesLater(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** Compact stamp for order and payment numbers: YYYYMMDDHHmmss. */
export function stampText(date: Date): string {
  return timeText(date).replace(/\D/g, '');
}

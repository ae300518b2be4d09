// Date-times travel as "YYYY-MM-DD HH:mm:ss" text in China Standard Time (UTC+8), as the service
// writes them, whatever the zone of the machine that runs this.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const chinaOffsetMs = 8 * 60 * 60_000;

export function timeText(date: Date): string {
  const wall = new Date(date.getTime() + chinaOffsetMs);
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** Reads the service's own date-time text back (China time); null when it is not one. */
export function parseTime(text: string): Date | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - chinaOffsetMs);
}

export function minutesLater(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** Compact stamp for order and payment numbers: YYYYMMDDHHmmss. */
export function stampText(date: Date): string {
  return timeText(date).replace(/\D/g, '');
}

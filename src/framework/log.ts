import { config, type LogLevel } from '../config';
import { isCredentialMember, mask, maskPhoneNumbers } from './secrets';

// The one console logger. Credentials never reach the console: values under credential keys are
// masked at any depth, every registered secret text (the stored token, an SMS code) is masked wherever
// it appears in a line, and so is every phone number but its last four digits.

const secrets = new Set<string>();

export function addSecret(text: string | null | undefined): void {
  if (text && text.length >= 4) secrets.add(text);
}

export function removeSecret(text: string | null | undefined): void {
  if (text) secrets.delete(text);
}

function scrubText(text: string): string {
  let out = maskPhoneNumbers(text);
  for (const secret of secrets) out = out.split(secret).join(mask);
  return out;
}

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isCredentialMember(key) && item != null ? mask : redact(item, seen);
  }
  return out;
}

const ranks: Record<LogLevel, number> = { debug: 0, warn: 1, error: 2 };

/**
 * Writes the lines of its level and above. A line below the level costs nothing: its parts are neither
 * masked nor copied, and the parts of a lazy line are not even made.
 */
export class Logger {
  constructor(private readonly level: LogLevel) {}

  private writes(level: LogLevel): boolean {
    return ranks[level] >= ranks[this.level];
  }

  log(...parts: unknown[]): void {
    if (this.writes('debug')) console.log(...parts.map((part) => redact(part)));
  }

  /** A debug line whose parts cost something to make (a reply as JSON text, a masked address). */
  logLazy(parts: () => unknown[]): void {
    if (this.writes('debug')) console.log(...parts().map((part) => redact(part)));
  }

  warn(...parts: unknown[]): void {
    if (this.writes('warn')) console.warn(...parts.map((part) => redact(part)));
  }

  error(...parts: unknown[]): void {
    console.error(...parts.map((part) => redact(part)));
  }
}

const logger = new Logger(config.logLevel);

export const log = (...parts: unknown[]): void => logger.log(...parts);
export const logLazy = (parts: () => unknown[]): void => logger.logLazy(parts);
export const logWarn = (...parts: unknown[]): void => logger.warn(...parts);
export const logError = (...parts: unknown[]): void => logger.error(...parts);

// The one console logger. Credentials never reach the console: values under credential keys are
// masked at any depth, and every registered secret text (the stored token, an SMS code) is masked
// wherever it appears in a line.

const credentialKeys = new Set(['token', 'atoken', 'rtoken', 'maptoken']);
const secrets = new Set<string>();
const mask = '***';

export function addSecret(text: string | null | undefined): void {
  if (text && text.length >= 4) secrets.add(text);
}

export function removeSecret(text: string | null | undefined): void {
  if (text) secrets.delete(text);
}

function scrubText(text: string): string {
  let out = text;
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
    out[key] = credentialKeys.has(key) && item != null ? mask : redact(item, seen);
  }
  return out;
}

export function log(...parts: unknown[]): void {
  console.log(...parts.map((part) => redact(part)));
}

export function logError(...parts: unknown[]): void {
  console.error(...parts.map((part) => redact(part)));
}

import { isLosslessNumber } from 'lossless-json';
import { writeJson } from './json';

/**
 * The text form of a decoded JSON value: text as it is, a number as its literal, a missing value as
 * "null", a list or object as JSON text.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value);
}

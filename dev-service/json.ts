// The app's records tell whole numbers and fractional numbers apart by how they are written (5 vs
// 5.0), which JSON.stringify cannot express. Replies are therefore built from plain values plus
// `Frac` for every fractional field, and written by `writeJson`, which refuses a plain number that
// is not whole so that a fractional value can never slip out as an integer by accident.

/** A fractional number: always written with a decimal point or an exponent. */
export class Frac {
  constructor(readonly value: number) {}
}

export function frac(value: number): Frac {
  return new Frac(value);
}

export type JsonValue = null | boolean | string | number | Frac | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

function fracText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const plain = String(value);
  return /[.e]/.test(plain) ? plain : `${plain}.0`;
}

function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number, use frac(): ${value}`);
  return String(value);
}

/** Writes a reply: `Frac` with a decimal point, plain numbers as whole numbers, keys in insertion order. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Frac) return fracText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return integerText(value);
    default:
      return `{${Object.entries(value)
        .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`)
        .join(',')}}`;
  }
}

/** The same field in a kind its record does not accept (for the wrong-kind fault). */
export function wrongKind(value: JsonValue): JsonValue {
  if (value instanceof Frac) return Math.trunc(value.value);
  if (typeof value === 'number') return frac(value);
  if (typeof value === 'string') return 1;
  return '错误';
}

/**
 * A copy of `value` in which the first occurrence of `key` (depth first, in key order) holds the
 * wrong kind; the second result tells whether the key was found.
 */
export function withWrongKind(value: JsonValue, key: string): [JsonValue, boolean] {
  if (value === null || typeof value !== 'object' || value instanceof Frac) return [value, false];
  if (Array.isArray(value)) {
    const items = [...value];
    for (let i = 0; i < items.length; i++) {
      const [item, found] = withWrongKind(items[i], key);
      if (found) {
        items[i] = item;
        return [items, true];
      }
    }
    return [value, false];
  }
  const copy: JsonObject = { ...value };
  for (const [name, item] of Object.entries(copy)) {
    if (name === key) {
      copy[name] = wrongKind(item);
      return [copy, true];
    }
    const [changed, found] = withWrongKind(item, key);
    if (found) {
      copy[name] = changed;
      return [copy, true];
    }
  }
  return [value, false];
}

import { fractionalValue, integerValue, isJsonMap, numberLiteral, type JsonMap } from '../utils/json';

// Response records are declared as tables of fields; this module turns a table into a record class
// with `fromJson` (strict on the kind of every value) and `toJson`. A missing key and a JSON null both
// leave a field null; keys a table does not list are ignored.

export class RecordError extends Error {
  override name = 'RecordError';
}

/** How one field is read from decoded JSON and written back. */
export interface FieldKind<T> {
  /** What the kind accepts, for error messages. */
  readonly expected: string;
  /** A nested record or list: left out of `toJson` while null. */
  readonly nested: boolean;
  /** The stored value, or undefined when the (non-null) value does not fit the kind. */
  read(value: unknown): T | undefined;
  write(value: T): unknown;
}

/** A kind that is checked while reading and then dropped: the record keeps no field for it. */
interface CheckedKind extends FieldKind<unknown> {
  readonly dropped: true;
}

export type Fields = Record<string, FieldKind<unknown>>;

type FieldValue<K> = K extends FieldKind<infer T> ? T | null : never;

/** The stored fields of a table, every one nullable. */
export type RecordValues<F extends Fields> = {
  -readonly [K in keyof F as F[K] extends CheckedKind ? never : K]: FieldValue<F[K]>;
};

export interface RecordInstance {
  /** A new map in table order: scalars always (null included), nested records and lists when set. */
  toJson(): JsonMap;
}

/** A record class: `new` makes a start value (unnamed fields null), `fromJson` reads a reply. */
export interface RecordClass<V> {
  new (values?: Partial<V>): V & RecordInstance;
  /** Throws RecordError at the first value that does not fit its kind. */
  fromJson<R>(this: new () => R, json: JsonMap): R;
}

const scalar = <T>(expected: string, read: (value: unknown) => T | undefined, write: (value: T) => unknown) =>
  ({ expected, nested: false, read, write }) satisfies FieldKind<T>;

/** A whole-number literal within the safe integer range (ids go back to the service unchanged). */
export const int = scalar<number>('a whole number', integerValue, (value) => numberLiteral(value, false));

/** A literal with a decimal point or an exponent. */
export const frac = scalar<number>('a fractional number', fractionalValue, (value) =>
  numberLiteral(value, true),
);

/** Any number, kept as written: whole or fractional. */
export const num = scalar<number>(
  'a number',
  (value) => integerValue(value) ?? fractionalValue(value),
  (value) => numberLiteral(value, false),
);

export const text = scalar<string>(
  'a string',
  (value) => (typeof value === 'string' ? value : undefined),
  (value) => value,
);

/** A key the service only ever sends as null. */
export const nullOnly = scalar<never>(
  'null',
  () => undefined,
  () => null,
);

/** What a nested kind needs of a record class. */
interface Readable<R> {
  new (): R;
  fromJson<T>(this: new () => T, json: JsonMap): T;
}

export function objectOf<R extends RecordInstance>(type: Readable<R>): FieldKind<R> {
  return {
    expected: 'an object',
    nested: true,
    read: (value) => (isJsonMap(value) ? type.fromJson(value) : undefined),
    write: (value) => value.toJson(),
  };
}

export function listOf<R extends RecordInstance>(type: Readable<R>): FieldKind<R[]> {
  return {
    expected: 'a list of objects',
    nested: true,
    read(value) {
      if (!Array.isArray(value)) return undefined;
      const list: R[] = [];
      for (const element of value) {
        if (!isJsonMap(element)) return undefined;
        list.push(type.fromJson(element));
      }
      return list;
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

/** Checked like `kind` while reading, then dropped. */
export function checked(kind: FieldKind<unknown>): CheckedKind {
  return { ...kind, dropped: true };
}

function isChecked(kind: FieldKind<unknown>): kind is CheckedKind {
  return 'dropped' in kind;
}

/** The named fields of another table, in the order given: for records that share keys and kinds. */
export function pick<F extends Fields, K extends keyof F & string>(
  fields: F,
  keys: readonly K[],
): Pick<F, K> {
  const out = {} as Pick<F, K>;
  for (const key of keys) out[key] = fields[key];
  return out;
}

/** What arrived, by kind only: a value may be a credential. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (integerValue(value) !== undefined) return 'a whole number';
  return fractionalValue(value) !== undefined ? 'a fractional number' : 'a number out of range';
}

export interface RecordOptions {
  /** Runs after a successful read, with the source map. */
  onRead?: (json: JsonMap) => void;
}

/** Makes the record class of a field table; declare it as `class X extends record({...}) {}`. */
export function record<F extends Fields>(
  fields: F,
  options: RecordOptions = {},
): RecordClass<RecordValues<F>> {
  const keys = Object.keys(fields);
  const kinds = keys.map((key) => fields[key]);
  const dropped = kinds.map(isChecked);
  const stored = keys.filter((_, index) => !dropped[index]);

  class FieldRecord {
    constructor(values: { [key: string]: unknown } = {}) {
      const self = this as unknown as JsonMap;
      for (const key of stored) self[key] = values[key] ?? null;
    }

    static fromJson<R>(this: new () => R, json: JsonMap): R {
      // Built without the constructor, so that each field is stored once, in table order.
      const target = Object.create(this.prototype as object) as JsonMap;
      for (let index = 0; index < keys.length; index++) {
        const key = keys[index];
        const raw = json[key];
        let value: unknown = null;
        if (raw !== undefined && raw !== null) {
          const kind = kinds[index];
          value = kind.read(raw);
          if (value === undefined) {
            throw new RecordError(`${this.name}.${key}: expected ${kind.expected}, got ${describe(raw)}`);
          }
        }
        if (!dropped[index]) target[key] = value;
      }
      options.onRead?.(json);
      return target as R;
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (let index = 0; index < keys.length; index++) {
        if (dropped[index]) continue;
        const kind = kinds[index];
        const key = keys[index];
        const value = self[key];
        if (value === null || value === undefined) {
          if (!kind.nested) out[key] = null;
        } else {
          out[key] = kind.write(value);
        }
      }
      return out;
    }
  }

  return FieldRecord as unknown as RecordClass<RecordValues<F>>;
}

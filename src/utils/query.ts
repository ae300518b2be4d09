import type Decimal from 'decimal.js';
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** A query value: null goes out as the bare key. */
export type QueryValue = string | number | Decimal | LosslessNumber | null;

/** Query keys in the order the endpoint fixes; object keys keep their insertion order. */
export type Query = Record<string, QueryValue>;

function valueText(value: Exclude<QueryValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  // Exact decimals in plain notation, trailing zeros dropped: 12.50 -> "12.5", 20.00 -> "20".
  if (isLosslessNumber(value)) return value.value;
  return value.toFixed();
}

/** Writes the query text: keys in order, a null value as the bare key, everything percent-encoded. */
export function writeQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`,
    )
    .join('&');
}

import { withFraction } from '../../utils/withFraction';

/** A fractional figure as text: a whole value keeps one decimal (3 -> "3.0"), a missing one reads "null". */
export function fractionalText(value: number | null): string {
  if (value === null) return 'null';
  return withFraction(String(value));
}

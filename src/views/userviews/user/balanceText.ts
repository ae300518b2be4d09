import { withFraction } from '../../../utils/withFraction';

/** The balance as its shortest decimal text with at least one fractional digit: 0 -> "0.0", 12.5 -> "12.5". */
export function balanceText(cash: number | null): string {
  if (cash === null) return 'null';
  return withFraction(String(cash));
}

import Decimal from 'decimal.js';
import { isDecimalText } from './decimalPattern';

/** Reads an amount's text as an exact decimal; throws on anything but decimal text. */
export function parseDecimal(text: string): Decimal {
  if (!isDecimalText(text)) throw new SyntaxError(`Not a decimal number: ${text}`);
  return new Decimal(text);
}

import Decimal from 'decimal.js';

// Plain decimal text only: decimal.js would also take "NaN", "Infinity" and hexadecimal forms.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads an amount's text as an exact decimal; throws on anything but decimal text. */
export function parseDecimal(text: string): Decimal {
  if (!decimalPattern.test(text)) throw new SyntaxError(`Not a decimal number: ${text}`);
  return new Decimal(text);
}

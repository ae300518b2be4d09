// Plain decimal text only: decimal.js would also take "NaN", "Infinity" and hexadecimal forms.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text is an amount written as plain decimal text. */
export function isDecimalText(text: string): boolean {
  return decimalPattern.test(text);
}

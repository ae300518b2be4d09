/** A fractional figure as text: a whole value keeps one decimal (3 -> "3.0"), a missing one reads "null". */
export function fractionalText(value: number | null): string {
  if (value === null) return 'null';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A number's text with a fractional part: a whole value gets ".0" ("3" -> "3.0"); any other text stays. */
export function withFraction(text: string): string {
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

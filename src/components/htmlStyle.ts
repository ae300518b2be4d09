// The inline styles of server HTML keep only what formats text: colours, fonts, alignment,
// decoration and spacing. Positioning, stacking, sizing and transforms go, so that no block of the
// text lies over the rest of it or over the app; and the sizes that stay are bounded, so that neither
// a glyph nor a padding grows over the page.

type Check = (value: string) => boolean;

const anyValue: Check = () => true;

/** The number and unit of a length or percentage without a sign ("1.5em", "0", "20%"), or null. */
function quantity(token: string): { amount: number; unit: string } | null {
  const match = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/.exec(token);
  return match ? { amount: Number(match[1]), unit: match[2] ?? '' } : null;
}

/** Every blank-separated part passes: a keyword of `keywords`, or a quantity under `limits` of its unit. */
function within(limits: Record<string, [number, number]>, keywords: readonly string[] = []): Check {
  return (value) =>
    value.split(/\s+/).every((token) => {
      if (keywords.includes(token)) return true;
      const parsed = quantity(token);
      const range = parsed ? limits[parsed.unit] : undefined;
      return parsed !== null && range !== undefined && parsed.amount >= range[0] && parsed.amount <= range[1];
    });
}

// Relative font sizes may only shrink: nested, a growing one would multiply.
const fontSize = within({ px: [0, 48], pt: [0, 36], rem: [0, 3], em: [0, 1], '%': [0, 100] }, [
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'xxx-large',
  'smaller',
]);
// Below one line height the lines would overlap.
const lineHeight = within({ '': [1, 3], em: [1, 3], rem: [1, 3], '%': [100, 300] }, ['normal']);
const spacing = within({ '': [0, 0], px: [0, 32], pt: [0, 24], em: [0, 2], rem: [0, 2], '%': [0, 5] }, [
  'auto',
]);

const sides = ['top', 'right', 'bottom', 'left'];

const allowed: Record<string, Check> = {
  color: anyValue,
  'background-color': anyValue,
  'font-family': anyValue,
  'font-size': fontSize,
  'font-style': anyValue,
  'font-weight': anyValue,
  'font-variant': anyValue,
  'font-variant-caps': anyValue,
  'font-variant-east-asian': anyValue,
  'font-variant-ligatures': anyValue,
  'font-variant-numeric': anyValue,
  'font-stretch': anyValue,
  'line-height': lineHeight,
  'text-align': anyValue,
  'text-decoration': anyValue,
  'text-decoration-line': anyValue,
  'text-decoration-color': anyValue,
  'text-decoration-style': anyValue,
  'text-indent': spacing,
  margin: spacing,
  padding: spacing,
  ...Object.fromEntries(
    sides.flatMap((side) => [`margin-${side}`, `padding-${side}`]).map((name) => [name, spacing]),
  ),
};

/** Removes every declaration of the style that is not text formatting within bounds. */
export function keepTextStyles(style: CSSStyleDeclaration): void {
  const names = Array.from({ length: style.length }, (_, index) => style.item(index));
  for (const name of names) {
    const check = allowed[name];
    if (!check || !check(style.getPropertyValue(name).trim())) style.removeProperty(name);
  }
}

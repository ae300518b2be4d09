// Design units: the app is drawn for a 390 x 844 screen and every size, text included, scales with
// the screen width. Stylesheets write design px (converted at build time); inline sizes use du().

export const designWidth = 390;
export const designHeight = 844;

export function du(size: number): string {
  return `${+((size * 100) / designWidth).toFixed(5)}vw`;
}

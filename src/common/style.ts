import { colorToDecimal } from '../utils/color';
import './style.css';

// The app's few design values. Colours are CSS colours made from ARGB values; sizes are design units
// (pass them through du() where they become CSS lengths). The theme itself lives in style.css.

/** A 32-bit ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff
    ? `#${rgb}`
    : `rgba(${[16, 8, 0].map((shift) => (argb >> shift) & 0xff).join(', ')}, ${+(alpha / 255).toFixed(3)})`;
}

const hex = (color: string) => cssColor(colorToDecimal(color));

/** Material red and green, primary shades. */
const materialRed = cssColor(0xfff44336);
const materialGreen = cssColor(0xff4caf50);

export const AppStyle = {
  actionColor: materialRed,
  leaveColor: materialRed,
  admissionColor: materialGreen,
  shadowColor: hex('F4F4F4'),
  subColor: hex('888888'),
  tileColor: hex('1F4E7C'),
  backColor: hex('101010'),
  tagBgColor: hex('FFE033'),
  buttonTextColor: '#ffffff',
  buttonBgColor: hex('3771c2'),

  boxSize: 10,
  radius: 22,
  maxsize: 18,
  size: 16,
  dfsize: 14,
  minsize: 12,
  paddingsize: 16,
} as const;

/** Material greys used by the shared components. */
export const MaterialGrey = {
  shade100: cssColor(0xfff5f5f5),
  shade500: cssColor(0xff9e9e9e),
} as const;

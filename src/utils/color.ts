import { log } from '../framework/log';

// Six hexadecimal digits give that colour, always opaque; any other length gives opaque white.
export function colorToDecimal(color: string): number {
  if (color.length !== 6) return 0xffffffff;
  if (!/^[0-9a-fA-F]{6}$/.test(color)) throw new SyntaxError(`Invalid radix-16 number: ${color}`);
  const value = 0xff000000 + parseInt(color, 16);
  log(value);
  return value;
}

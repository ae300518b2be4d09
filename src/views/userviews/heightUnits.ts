import { designHeight } from '../../framework/units';

/** A length of `size` design units that scales with the screen height instead of its width. */
export function dh(size: number): string {
  return `${+((size * 100) / designHeight).toFixed(5)}vh`;
}

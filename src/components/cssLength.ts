import { du } from '../framework/units';

/** A length given in design units (a number) or as any CSS length (a text). */
export const cssLength = (length: number | string): string =>
  typeof length === 'number' ? du(length) : length;

import { describe, expect, it } from 'vitest';
import { balanceText } from './balanceText';

describe('balanceText', () => {
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [null, 'null'],
  ])('%j -> %s', (cash, text) => expect(balanceText(cash)).toBe(text));
});

import { describe, expect, it } from 'vitest';
import { fractionalText } from './fractionalText';

describe('fractionalText', () => {
  it.each([
    [3, '3.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-7, '-7.0'],
    [null, 'null'],
  ])('%s reads %s', (value, text) => expect(fractionalText(value)).toBe(text));
});

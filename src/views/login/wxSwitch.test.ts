import { describe, expect, it } from 'vitest';
import { isWxLoginOn } from './wxSwitch';

describe('isWxLoginOn', () => {
  it.each([
    ['1', true],
    ['+1', true],
    ['01', true],
    ['0', false],
    ['2', false],
    ['1.0', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('%j -> %s', (context, shown) => expect(isWxLoginOn(context)).toBe(shown));
});

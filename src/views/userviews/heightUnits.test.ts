import { describe, expect, it } from 'vitest';
import { dh } from './heightUnits';

describe('dh', () => {
  it.each([
    [844, '100vh'],
    [100, '11.84834vh'],
    [0, '0vh'],
  ])('%i design units are %s', (size, length) => {
    expect(dh(size)).toBe(length);
  });
});

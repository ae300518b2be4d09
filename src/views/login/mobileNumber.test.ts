import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './mobileNumber';

describe('isMobileNumber', () => {
  it.each([
    '13800138000',
    '13012345678',
    '14512345678',
    '14712345678',
    '15312345678',
    '15512345678',
    '16212345678',
    '16712345678',
    '17312345678',
    '17512345678',
    '17812345678',
    '18912345678',
    '19112345678',
    '19512345678',
    '19812345678',
    '19912345678',
  ])('passes %s', (text) => expect(isMobileNumber(text)).toBe(true));

  it.each([
    '14612345678',
    '15412345678',
    '16412345678',
    '16812345678',
    '17412345678',
    '17912345678',
    '19212345678',
    '12312345678',
    '1380013800',
    '138001380000',
    '1380013800a',
    ' 13800138000',
    '13800138000\n',
    '',
  ])('fails %j', (text) => expect(isMobileNumber(text)).toBe(false));

  it('fails an absent number', () => {
    expect(isMobileNumber(null)).toBe(false);
    expect(isMobileNumber(undefined)).toBe(false);
  });
});

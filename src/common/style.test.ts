import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../utils/utils';
import { AppStyle, cssColor } from './style';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('colours', () => {
  it.each([
    ['3771c2', 0xff3771c2],
    ['F4F4F4', 0xfff4f4f4],
    ['FFFFF', 0xffffffff],
    ['', 0xffffffff],
    ['1234567', 0xffffffff],
  ])('colorToDecimal("%s") is an opaque colour', (text, argb) => {
    expect(Utils.colorToDecimal(text)).toBe(argb);
  });

  it('fails for six characters that are not all hexadecimal', () => {
    expect(() => Utils.colorToDecimal('12345G')).toThrow();
  });

  it.each([
    [0xff3771c2, '#3771c2'],
    [0xff000000, '#000000'],
    [0x19000005, 'rgba(0, 0, 5, 0.098)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
  ])('cssColor(%i) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('draws warnings and the leave time in the same red, and buttons in the brand blue', () => {
    expect(AppStyle.leaveColor).toBe(AppStyle.actionColor);
    expect(AppStyle.actionColor).toBe('#f44336');
    expect(AppStyle.buttonBgColor).toBe('#3771c2');
    expect(AppStyle.size).toBe(AppStyle.paddingsize);
  });
});

import { describe, expect, it, vi } from 'vitest';

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: {}, ToolBarType: { BLANK: 'blank' } }));

const { wholePixels } = await import('./NativeWebView');

const rect = (left: number, top: number, right: number, bottom: number) =>
  ({ left, top, right, bottom, width: right - left, height: bottom - top }) as DOMRect;

describe('the area handed to the in-app browser', () => {
  it.each([
    ['a 360 px wide phone', rect(0, 51.6923, 360, 800), { x: 0, y: 52, width: 360, height: 748 }],
    ['a 393 px wide phone', rect(0, 56.3462, 393, 852), { x: 0, y: 56, width: 393, height: 796 }],
    ['fractions on every edge', rect(0.4, 0.6, 100.5, 200.49), { x: 0, y: 1, width: 101, height: 199 }],
  ])('is in whole pixels on %s, its edges rounded', (_name, box, area) => {
    const placed = wholePixels(box);
    expect(placed).toEqual(area);
    expect(Object.values(placed).every(Number.isInteger)).toBe(true);
  });
});

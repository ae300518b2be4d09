import { describe, expect, it } from 'vitest';
import { CouponShapeBorder } from './couponShapeBorder';

const border = new CouponShapeBorder();
const card = { width: 358, height: 150 };

describe('CouponShapeBorder', () => {
  it('cuts six holes of a thirteenth of the height down each side', () => {
    const cuts = border.cuts(card);
    const left = cuts.filter((cut) => cut.cx === 0);
    const right = cuts.filter((cut) => cut.cx === card.width);
    expect(left).toHaveLength(6);
    expect(right.map((cut) => cut.cy)).toEqual(left.map((cut) => cut.cy));
    expect(left[0]!.cy - left[0]!.radius).toBeCloseTo(11.54, 2);
    expect(left[0]!.cy + left[0]!.radius).toBeCloseTo(23.08, 2);
    expect(left[5]!.cy + left[5]!.radius).toBeCloseTo(150 - 11.54, 2);
    expect(left.every((cut) => cut.startDeg === -90)).toBe(true);
    expect(right.every((cut) => cut.startDeg === 90)).toBe(true);
  });

  it('notches the top and bottom edges at 0.718 of the width, reaching into the card', () => {
    const notches = border.cuts(card).filter((cut) => cut.radius === 6.5);
    expect(notches).toEqual([
      { cx: 0.718 * 358, cy: 0, radius: 6.5, startDeg: 0 },
      { cx: 0.718 * 358, cy: 150, radius: 6.5, startDeg: 180 },
    ]);
    const path = border.getOuterPath({ width: 100, height: 130 });
    expect(path.startsWith('M0 0H100V130H0Z')).toBe(true);
    // The top notch runs from its right point down round to its left point.
    expect(path).toContain('M78.3 0A6.5 6.5 0 0 1 65.3 0Z');
  });

  it('draws ten dashes of about 7.31 every 14.61 on a card 150 high', () => {
    const dashes = border.paint(card);
    expect(dashes).toHaveLength(10);
    expect(dashes[0]!.y1).toBeCloseTo(5.77, 2);
    expect(dashes[0]!.y2 - dashes[0]!.y1).toBeCloseTo(7.31, 2);
    expect(dashes[1]!.y1 - dashes[0]!.y1).toBeCloseTo(14.61, 2);
    expect(dashes.every((dash) => dash.x === 0.718 * 358)).toBe(true);
  });

  it('yields no border when scaled', () => {
    expect(border.scale(2)).toBeNull();
  });
});

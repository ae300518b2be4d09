// The ticket outline of a coupon card: six half-round holes down each side, a notch in the top and
// bottom edges at 0.718 of the width, and a dashed white line joining the notches.

export interface Rect {
  width: number;
  height: number;
}

/** One half-disc cut out of the card: a half circle from `startDeg` sweeping 180 degrees clockwise. */
export interface Cut {
  cx: number;
  cy: number;
  radius: number;
  startDeg: -90 | 0 | 90 | 180;
}

export interface Dash {
  x: number;
  y1: number;
  y2: number;
}

const notchX = 0.718;
const notchDiameter = 13;
const holesPerSide = 6;

/** SVG coordinates point down, so a clockwise sweep is sweep flag 1. */
function halfCircle({ cx, cy, radius, startDeg }: Cut): string {
  const start = (startDeg * Math.PI) / 180;
  const x1 = cx + radius * Math.cos(start);
  const y1 = cy + radius * Math.sin(start);
  const x2 = cx - radius * Math.cos(start);
  const y2 = cy - radius * Math.sin(start);
  return `M${x1} ${y1}A${radius} ${radius} 0 0 1 ${x2} ${y2}Z`;
}

export class CouponShapeBorder {
  /** The cuts, all lying inside the rectangle; filled even-odd they are holes. */
  cuts(rect: Rect): Cut[] {
    return [
      ...this._formHoldLeft(rect),
      ...this._formHoldRight(rect),
      this._formHoleTop(rect),
      this._formHoleBottom(rect),
    ];
  }

  /** SVG path data of the outline, to be filled with the even-odd rule. */
  getOuterPath(rect: Rect): string {
    const { width, height } = rect;
    return [`M0 0H${width}V${height}H0Z`, ...this.cuts(rect).map(halfCircle)].join('');
  }

  /** The divider's dashes, drawn white with stroke width 1.5 over the filled card. */
  paint(rect: Rect): Dash[] {
    return this._drawDashLine(rect);
  }

  /** The border cannot be scaled. */
  scale(factor: number): null {
    void factor;
    return null;
  }

  private _formHoldLeft({ height }: Rect): Cut[] {
    const d = height / 13;
    return Array.from({ length: holesPerSide }, (_, i) => ({
      cx: 0,
      cy: 1.5 * d + 2 * d * i,
      radius: d / 2,
      startDeg: -90 as const,
    }));
  }

  private _formHoldRight(rect: Rect): Cut[] {
    return this._formHoldLeft(rect).map((cut) => ({ ...cut, cx: rect.width, startDeg: 90 as const }));
  }

  private _formHoleTop({ width }: Rect): Cut {
    return { cx: notchX * width, cy: 0, radius: notchDiameter / 2, startDeg: 0 };
  }

  private _formHoleBottom({ width, height }: Rect): Cut {
    return { cx: notchX * width, cy: height, radius: notchDiameter / 2, startDeg: 180 };
  }

  private _drawDashLine({ width, height }: Rect): Dash[] {
    const d = height / 13;
    const n = height / 16;
    const s = (height - 13) / n / 2;
    const dashes: Dash[] = [];
    for (let k = 0; k < n; k += 1) {
      const y1 = d / 2 + k * 2 * s;
      dashes.push({ x: notchX * width, y1, y2: y1 + s });
    }
    return dashes;
  }
}

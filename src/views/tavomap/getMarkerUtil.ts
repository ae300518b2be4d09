// Trilateration: one map position from the beacons heard in a positioning cycle. Every combination of
// three beacons is solved on its own; the solutions are merged, weighted by inverse distance.
import type { Pdata } from '../../common/threepoint';
import { log } from '../../framework/log';

/** Map point near the car parks; geometry runs relative to it to keep the squares small. */
const originX = 11680000.0;
const originY = 2889000.0;

/** Log-distance path loss: -62 dBm at one metre, exponent 2.2136. */
const rssiAtOneMetre = 62;
const dbPerDecade = 22.136;

/** Below this sine of the angle between its columns the least-squares system counts as singular. */
const singularSine = 1e-5;

export class Beacon {
  constructor(
    /** Local frame [x, y]. */
    readonly loc: [number, number],
    readonly dis: number,
  ) {}
}

/** -1 nested, 0 apart, 1 crossing. */
export type VertexType = -1 | 0 | 1;

export class Vertex {
  type: VertexType = 0;
  /** The point chosen for the circle pair, local frame. */
  loc: [number, number] = [0.0, 0.0];
}

export class ResultBean {
  constructor(
    /** The combination's position (local frame) times `weight`. */
    readonly loc: [number, number],
    /** Sum of 1 / `dis` over the combination's beacons. */
    readonly weight: number,
  ) {}
}

export type Combination = [Beacon, Beacon, Beacon];

export interface MapPoint {
  x: number;
  y: number;
}

function inverseDistanceWeight([b0, b1, b2]: Combination): number {
  return 1 / b0.dis + 1 / b1.dis + 1 / b2.dis;
}

function isFiniteResult(r: ResultBean): boolean {
  return Number.isFinite(r.loc[0]) && Number.isFinite(r.loc[1]) && Number.isFinite(r.weight);
}

/** The circles of a and b, judged against the centre of the third beacon. */
function pairVertex(a: Beacon, b: Beacon, third: Beacon): Vertex {
  return GetMarkerUtil.Round2TriaVertex(
    a.loc[0],
    a.loc[1],
    a.dis,
    b.loc[0],
    b.loc[1],
    b.dis,
    third.loc[0],
    third.loc[1],
  );
}

export class GetMarkerUtil {
  /** The position of at least three beacons, or null when none can be computed. */
  static async threeMain(points: readonly Pdata[]): Promise<MapPoint | null> {
    const beacons = points.map((p) => {
      // A beacon never heard has no distance; its combinations drop out as not finite.
      const d = 10 ** ((Math.abs(p.rssi ?? NaN) - rssiAtOneMetre) / dbPerDecade);
      p.distance = d;
      return new Beacon([p.x - originX, p.y - originY], d);
    });
    const kept = GetMarkerUtil.screen(GetMarkerUtil.combine3(beacons));
    const vertices = kept.map(([b0, b1, b2]) => [
      pairVertex(b0, b1, b2),
      pairVertex(b1, b2, b0),
      pairVertex(b0, b2, b1),
    ]);

    let totalWeight = 0.0;
    let sumX = 0.0;
    let sumY = 0.0;
    for (let i = 0; i < kept.length; i++) {
      const pairs = vertices[i];
      let r: ResultBean | null;
      if (pairs.every((v) => v.type === 1)) r = await GetMarkerUtil.Trilateral(kept[i]);
      else if (pairs.some((v) => v.type === -1)) r = null;
      else r = GetMarkerUtil.Centroid(pairs, kept[i]);
      // A combination without a finite solution (collinear, or bad input) must not spoil the others.
      if (r === null || !isFiniteResult(r)) continue;
      totalWeight += r.weight;
      sumX += r.loc[0];
      sumY += r.loc[1];
    }

    const x = sumX / totalWeight + originX;
    const y = sumY / totalWeight + originY;
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      log(' 计算结果为NAN');
      return null;
    }
    return { x, y };
  }

  /** Every combination of three, in colexicographic order (highest index first, then middle, then lowest). */
  static combine3<T>(items: readonly T[]): [T, T, T][] {
    const out: [T, T, T][] = [];
    for (let k = 2; k < items.length; k++) {
      for (let j = 1; j < k; j++) {
        for (let i = 0; i < j; i++) out.push([items[i], items[j], items[k]]);
      }
    }
    return out;
  }

  /** Drops combinations whose beacons span 0.5 m or less along either axis. */
  static screen(combinations: readonly Combination[]): Combination[] {
    return combinations.filter(([b0, b1, b2]) => {
      const [x0, y0] = b0.loc;
      const [x1, y1] = b1.loc;
      const [x2, y2] = b2.loc;
      const xSpread = Math.abs(x0 - x1) + Math.abs(x1 - x2) + Math.abs(x2 - x0);
      const ySpread = Math.abs(y0 - y1) + Math.abs(y1 - y2) + Math.abs(y2 - y0);
      return xSpread > 1.0 && ySpread > 1.0;
    });
  }

  /** Classifies circles a and b and picks their point; of two crossings, the one nearer (xc, yc). */
  static Round2TriaVertex(
    xa: number,
    ya: number,
    ra: number,
    xb: number,
    yb: number,
    rb: number,
    xc: number,
    yc: number,
  ): Vertex {
    const vertex = new Vertex();
    const d = Math.sqrt((xa - xb) ** 2 + (ya - yb) ** 2);
    if (d <= Math.abs(ra - rb)) {
      vertex.type = -1;
      return vertex;
    }
    if (d >= ra + rb) {
      const k = ra / (ra + rb);
      vertex.loc = [xa - (xa - xb) * k, ya - (ya - yb) * k];
      return vertex;
    }
    vertex.type = 1;
    let p1: [number, number];
    let p2: [number, number];
    // Near tangency rounding can take the square roots' arguments just below zero.
    if (ya === yb) {
      const xs = (ra ** 2 - rb ** 2 - (xa ** 2 - xb ** 2)) / (2 * xb - 2 * xa);
      const h = Math.sqrt(Math.max(0, ra ** 2 - (xs - xa) ** 2));
      p1 = [xs, ya + h];
      p2 = [xs, ya - h];
    } else {
      const A = (2 * xa - 2 * xb) / (2 * yb - 2 * ya);
      const B = (ra ** 2 - rb ** 2 - (xa ** 2 - xb ** 2) - (ya ** 2 - yb ** 2)) / (2 * yb - 2 * ya);
      const a = A ** 2 + 1;
      const b = 2 * A * (B - ya) - 2 * xa;
      const c = xa ** 2 + (B - ya) ** 2 - ra ** 2;
      const root = Math.sqrt(Math.max(0, b ** 2 - 4 * a * c));
      const x1 = (-b + root) / (2 * a);
      const x2 = (-b - root) / (2 * a);
      p1 = [x1, A * x1 + B];
      p2 = [x2, A * x2 + B];
    }
    const d1 = Math.hypot(p1[0] - xc, p1[1] - yc);
    const d2 = Math.hypot(p2[0] - xc, p2[1] - yc);
    vertex.loc = d1 > d2 ? p2 : p1;
    return vertex;
  }

  static Centroid(vertices: readonly Vertex[], combination: Combination): ResultBean {
    const [v1, v2, v3] = vertices;
    const w = inverseDistanceWeight(combination);
    return new ResultBean(
      [((v1.loc[0] + v2.loc[0] + v3.loc[0]) / 3) * w, ((v1.loc[1] + v2.loc[1] + v3.loc[1]) / 3) * w],
      w,
    );
  }

  /** Least squares against the last beacon; null when the beacons lie on one line. */
  static async Trilateral(combination: Combination): Promise<ResultBean | null> {
    const [b0, b1, b2] = combination;
    const [x0, y0] = b0.loc;
    const [x1, y1] = b1.loc;
    const [x2, y2] = b2.loc;
    // A = [[a, b], [c, d]], right-hand side (e, f); solved in closed form through Aᵀ A.
    const a = 2 * (x0 - x2);
    const b = 2 * (y0 - y2);
    const c = 2 * (x1 - x2);
    const d = 2 * (y1 - y2);
    const e = x0 ** 2 - x2 ** 2 + y0 ** 2 - y2 ** 2 + b2.dis ** 2 - b0.dis ** 2;
    const f = x1 ** 2 - x2 ** 2 + y1 ** 2 - y2 ** 2 + b2.dis ** 2 - b1.dis ** 2;
    const p = a * a + c * c;
    const q = a * b + c * d;
    const r = b * b + d * d;
    const det = p * r - q * q;
    // Rounding rarely leaves the determinant of collinear beacons exactly zero.
    if (!(det > singularSine ** 2 * p * r)) return null;
    const u = a * e + c * f;
    const v = b * e + d * f;
    const w = inverseDistanceWeight(combination);
    return new ResultBean([((r * u - q * v) / det) * w, ((p * v - q * u) / det) * w], w);
  }
}

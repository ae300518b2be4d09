// The positioning steps written the straightforward way, on arrays of arrays with a new matrix for
// every intermediate value and the filter's matrices built in full: the yardstick for the benchmark.
import type { Pdata } from '../src/common/threepoint';

export type Mat = number[][];

const zeros = (rows: number, cols: number): Mat => Array.from({ length: rows }, () => Array(cols).fill(0));
const identity = (n: number): Mat => zeros(n, n).map((row, i) => row.map((_, j) => (i === j ? 1 : 0)));
const column = (values: readonly number[]): Mat => values.map((v) => [v]);
const plus = (a: Mat, b: Mat): Mat => a.map((row, i) => row.map((v, j) => v + b[i][j]));
const minus = (a: Mat, b: Mat): Mat => a.map((row, i) => row.map((v, j) => v - b[i][j]));
const times = (a: Mat, s: number): Mat => a.map((row) => row.map((v) => v * s));
const transpose = (a: Mat): Mat => a[0].map((_, j) => a.map((row) => row[j]));

function multiply(a: Mat, b: Mat): Mat {
  const out = zeros(a.length, b[0].length);
  for (let i = 0; i < a.length; i++) {
    for (let j = 0; j < b[0].length; j++) {
      let sum = 0;
      for (let k = 0; k < b.length; k++) sum += a[i][k] * b[k][j];
      out[i][j] = sum;
    }
  }
  return out;
}

/** Gauss-Jordan with partial pivoting; null when singular. */
function inverse(a: Mat): Mat | null {
  const n = a.length;
  const m = a.map((row, i) => [...row, ...identity(n)[i]]);
  for (let c = 0; c < n; c++) {
    let pivot = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(m[r][c]) > Math.abs(m[pivot][c])) pivot = r;
    if (m[pivot][c] === 0) return null;
    [m[c], m[pivot]] = [m[pivot], m[c]];
    const p = m[c][c];
    m[c] = m[c].map((v) => v / p);
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = m[r][c];
      m[r] = m[r].map((v, j) => v - f * m[c][j]);
    }
  }
  return m.map((row) => row.slice(n));
}

const norm = (v: Mat) => Math.sqrt(v.reduce((sum, [x]) => sum + x * x, 0));
const block = (m: Mat, r0: number, c0: number, s: Mat) =>
  s.forEach((row, i) => row.forEach((v, j) => (m[r0 + i][c0 + j] = v)));
const skew = ([[x], [y], [z]]: Mat): Mat => [
  [0, -z, y],
  [z, 0, -x],
  [-y, x, 0],
];

function angleAxis(angle: number, [[x], [y], [z]]: Mat): Mat {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    [c + t * x * x, t * x * y - s * z, t * x * z + s * y],
    [t * x * y + s * z, c + t * y * y, t * y * z - s * x],
    [t * x * z - s * y, t * y * z + s * x, c + t * z * z],
  ];
}

// Trilateration.

const originX = 11680000.0;
const originY = 2889000.0;
type NaiveBeacon = { loc: number[]; dis: number };
type Vertex = { type: number; loc: number[] };

function vertex(a: NaiveBeacon, b: NaiveBeacon, c: NaiveBeacon): Vertex {
  const [xa, ya] = a.loc;
  const [xb, yb] = b.loc;
  const [xc, yc] = c.loc;
  const ra = a.dis;
  const rb = b.dis;
  const d = Math.sqrt((xa - xb) ** 2 + (ya - yb) ** 2);
  if (d <= Math.abs(ra - rb)) return { type: -1, loc: [0, 0] };
  if (d >= ra + rb) {
    const k = ra / (ra + rb);
    return { type: 0, loc: [xa - (xa - xb) * k, ya - (ya - yb) * k] };
  }
  let p1: number[];
  let p2: number[];
  if (ya === yb) {
    const xs = (ra ** 2 - rb ** 2 - (xa ** 2 - xb ** 2)) / (2 * xb - 2 * xa);
    const h = Math.sqrt(Math.max(0, ra ** 2 - (xs - xa) ** 2));
    p1 = [xs, ya + h];
    p2 = [xs, ya - h];
  } else {
    const A = (2 * xa - 2 * xb) / (2 * yb - 2 * ya);
    const B = (ra ** 2 - rb ** 2 - (xa ** 2 - xb ** 2) - (ya ** 2 - yb ** 2)) / (2 * yb - 2 * ya);
    const qa = A ** 2 + 1;
    const qb = 2 * A * (B - ya) - 2 * xa;
    const qc = xa ** 2 + (B - ya) ** 2 - ra ** 2;
    const root = Math.sqrt(Math.max(0, qb ** 2 - 4 * qa * qc));
    p1 = [(-qb + root) / (2 * qa), 0];
    p2 = [(-qb - root) / (2 * qa), 0];
    p1[1] = A * p1[0] + B;
    p2[1] = A * p2[0] + B;
  }
  const d1 = Math.hypot(p1[0] - xc, p1[1] - yc);
  const d2 = Math.hypot(p2[0] - xc, p2[1] - yc);
  return { type: 1, loc: d1 > d2 ? p2 : p1 };
}

async function trilateral(combo: NaiveBeacon[]): Promise<{ loc: number[]; weight: number } | null> {
  const [[x0, y0], [x1, y1], [x2, y2]] = combo.map((b) => b.loc);
  const [d0, d1, d2] = combo.map((b) => b.dis);
  const A = [
    [2 * (x0 - x2), 2 * (y0 - y2)],
    [2 * (x1 - x2), 2 * (y1 - y2)],
  ];
  const b = column([
    x0 ** 2 - x2 ** 2 + y0 ** 2 - y2 ** 2 + d2 ** 2 - d0 ** 2,
    x1 ** 2 - x2 ** 2 + y1 ** 2 - y2 ** 2 + d2 ** 2 - d1 ** 2,
  ]);
  const normal = multiply(transpose(A), A);
  const [[p, q], [, r]] = normal;
  if (!(p * r - q * q > 1e-10 * p * r)) return null;
  const position = multiply(multiply(inverse(normal) as Mat, transpose(A)), b);
  const w = combo.reduce((sum, beacon) => sum + 1 / beacon.dis, 0);
  return { loc: [position[0][0] * w, position[1][0] * w], weight: w };
}

export async function naiveThreeMain(points: readonly Pdata[]): Promise<{ x: number; y: number } | null> {
  const beacons = points.map((p) => {
    const dis = 10 ** ((Math.abs(p.rssi ?? NaN) - 62) / 22.136);
    p.distance = dis;
    return { loc: [p.x - originX, p.y - originY], dis };
  });
  const combos: NaiveBeacon[][] = [];
  for (let k = 2; k < beacons.length; k++) {
    for (let j = 1; j < k; j++) for (let i = 0; i < j; i++) combos.push([beacons[i], beacons[j], beacons[k]]);
  }
  const spread = (values: number[]) =>
    Math.abs(values[0] - values[1]) + Math.abs(values[1] - values[2]) + Math.abs(values[2] - values[0]);
  const kept = combos.filter((c) => spread(c.map((b) => b.loc[0])) > 1 && spread(c.map((b) => b.loc[1])) > 1);
  const vertices = kept.map(([b0, b1, b2]) => [vertex(b0, b1, b2), vertex(b1, b2, b0), vertex(b0, b2, b1)]);
  let total = 0;
  const sum = [0, 0];
  for (let i = 0; i < kept.length; i++) {
    let r: { loc: number[]; weight: number } | null = null;
    if (vertices[i].every((v) => v.type === 1)) r = await trilateral(kept[i]);
    else if (!vertices[i].some((v) => v.type === -1)) {
      const w = kept[i].reduce((s, beacon) => s + 1 / beacon.dis, 0);
      const mean = [0, 1].map((axis) => vertices[i].reduce((s, v) => s + v.loc[axis], 0) / 3);
      r = { loc: [mean[0] * w, mean[1] * w], weight: w };
    }
    if (!r || ![...r.loc, r.weight].every(Number.isFinite)) continue;
    total += r.weight;
    sum[0] += r.loc[0];
    sum[1] += r.loc[1];
  }
  const x = sum[0] / total + originX;
  const y = sum[1] / total + originY;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

// Filter.

export interface NaiveState {
  pos: Mat;
  G_p_I: Mat;
  G_v_I: Mat;
  G_R_I: Mat;
  acc_bias: Mat;
  gyro_bias: Mat;
  cov: Mat;
  timestamp: number;
}

export interface NaiveSample {
  acc: Mat;
  gyro: Mat;
  tstamp: number;
}

const noise = { acc: 0.01, gyro: 0.0001, accBias: 0.000001, gyroBias: 0.00000001 };

export function naiveImuCount(
  last: NaiveSample,
  cur: NaiveSample,
  state: NaiveState,
  gravity: Mat,
): NaiveState {
  const dt = cur.tstamp - last.tstamp;
  if (dt < 0) return state;
  const accHat = minus(times(plus(last.acc, cur.acc), 0.5), state.acc_bias);
  const gyroHat = minus(times(plus(last.gyro, cur.gyro), 0.5), state.gyro_bias);
  const R = state.G_R_I;
  const worldAcc = plus(multiply(R, accHat), gravity);
  const next: NaiveState = { ...state };
  next.G_p_I = plus(plus(state.G_p_I, times(state.G_v_I, dt)), times(worldAcc, 0.5 * dt * dt));
  next.G_v_I = plus(state.G_v_I, times(worldAcc, dt));
  const theta = times(gyroHat, dt);
  const angle = norm(theta);
  const turn = angle > 1e-12 ? angleAxis(angle, times(theta, 1 / angle)) : null;
  if (turn) next.G_R_I = multiply(R, turn);

  const Fx = identity(15);
  block(Fx, 0, 3, times(identity(3), dt));
  block(Fx, 3, 6, times(multiply(R, skew(accHat)), -dt));
  block(Fx, 3, 9, times(R, -dt));
  block(Fx, 6, 6, turn ? transpose(turn) : identity(3));
  block(Fx, 6, 12, times(identity(3), -dt));
  const Fi = zeros(15, 12);
  block(Fi, 3, 0, identity(12));
  const Qi = zeros(12, 12);
  block(Qi, 0, 0, times(identity(3), noise.acc * dt * dt));
  block(Qi, 3, 3, times(identity(3), noise.gyro * dt * dt));
  block(Qi, 6, 6, times(identity(3), noise.accBias * dt));
  block(Qi, 9, 9, times(identity(3), noise.gyroBias * dt));
  next.cov = plus(
    multiply(multiply(Fx, state.cov), transpose(Fx)),
    multiply(multiply(Fi, Qi), transpose(Fi)),
  );
  next.timestamp = cur.tstamp;
  return next;
}

export function naiveBtCount(origin: Mat, fixPos: Mat, state: NaiveState): NaiveState {
  const lever = column([0, 0, 0]);
  const V = times(identity(3), 10);
  const residual = minus(minus(fixPos, origin), plus(state.G_p_I, multiply(state.G_R_I, lever)));
  const H = zeros(3, 15);
  block(H, 0, 0, identity(3));
  block(H, 0, 6, times(multiply(state.G_R_I, skew(lever)), -1));
  const P = state.cov;
  const Ht = transpose(H);
  const K = multiply(multiply(P, Ht), inverse(plus(multiply(multiply(H, P), Ht), V)) as Mat);
  const dx = multiply(K, residual);
  const part = (first: number) => dx.slice(first, first + 3);
  state.G_p_I = plus(state.G_p_I, part(0));
  state.G_v_I = plus(state.G_v_I, part(3));
  state.acc_bias = plus(state.acc_bias, part(9));
  state.gyro_bias = plus(state.gyro_bias, part(12));
  const dTheta = part(6);
  const angle = norm(dTheta);
  if (angle > 1e-12) state.G_R_I = multiply(state.G_R_I, angleAxis(angle, times(dTheta, 1 / angle)));
  state.pos = plus(origin, state.G_p_I);
  const IKH = minus(identity(15), multiply(K, H));
  state.cov = plus(multiply(multiply(IKH, P), transpose(IKH)), multiply(multiply(K, V), transpose(K)));
  return state;
}

// One positioning cycle, one prediction and one update, each beside its straightforward
// array-of-arrays form on the same input. Run: npx vitest bench --run bench/positioning.bench.ts
import { bench, describe } from 'vitest';
import { ImuData, PosData, State } from '../src/views/tavomap/filterRecords';
import { GetMarkerUtil } from '../src/views/tavomap/getMarkerUtil';
import { Matrix, transpose } from '../src/views/tavomap/matrix';
import { NewEditiion } from '../src/views/tavomap/newEditiion';
import { advertisements, gridBeacons, SeededRandom, Walk } from '../src/simulation/carPark';
import { cycleBeacons } from '../src/testing/positioningCycle';
import {
  type Mat,
  naiveBtCount,
  naiveImuCount,
  type NaiveSample,
  type NaiveState,
  naiveThreeMain,
} from './naive-positioning';

const grid = { x0: 11680123.4, y0: 2889045.6, columns: 6, rows: 4, spacing: 6 };
const beacons = gridBeacons(grid);
const random = new SeededRandom(11);

const heard = cycleBeacons(
  beacons,
  [0, 1, 2].map(() => advertisements(beacons, [grid.x0 + 13, grid.y0 + 8], 2, random)),
);
if (heard.length !== 6) throw new Error(`expected six beacons, heard ${heard.length}`);

const toMat = (m: Matrix): Mat =>
  Array.from({ length: m.rows }, (_, i) => Array.from(m.data.subarray(i * m.cols, (i + 1) * m.cols)));
const sampleOf = (readings: { acc: number[]; gyro: number[] }, tstamp: number) =>
  new ImuData({ acc: Matrix.column(readings.acc), gyro: Matrix.column(readings.gyro), tstamp });

/** A filter a few seconds into a walk with a tilted phone, so that its covariance is dense. */
async function walkedFilter(): Promise<{ state: State; last: ImuData; cur: ImuData }> {
  const walk = new Walk({
    start: [grid.x0 + 3, grid.y0 + 3],
    heading: 0.3,
    segments: [{ line: 4 }, { turn: Math.PI / 2, radius: 3 }, { line: 10 }],
    speed: 1.4,
    restSeconds: 1,
    rampSeconds: 1,
    tiltDegrees: 45,
  });
  const still = walk.sensors(0);
  NewEditiion.cur_imu = sampleOf(still, 1);
  const columns = (v: number[]) => transpose(Matrix.fromRows(Array.from({ length: 100 }, () => v)));
  let state = await NewEditiion.init_t(
    columns(still.acc),
    columns(still.mag),
    [1],
    [grid.x0 + 3, grid.y0 + 3],
  );
  for (let k = 1; k <= 150; k++) {
    const t = 1 + k * 0.03;
    state = NewEditiion.imuCount(NewEditiion.lastimuData, sampleOf(walk.sensors(t), t), state);
    if (k % 12 === 0) {
      const [x, y] = walk.at(t).position;
      state = NewEditiion.btCount(
        NewEditiion.init_pos_,
        new PosData(Matrix.column([x + 0.5, y - 0.3, 0])),
        state,
      );
    }
  }
  const t = 1 + 151 * 0.03;
  return { state, last: NewEditiion.lastimuData, cur: sampleOf(walk.sensors(t), t) };
}

const { state, last, cur } = await walkedFilter();
const gravity = toMat(NewEditiion.imu_p?.gravity ?? Matrix.zeros(3, 1));
const naiveOf = (s: State): NaiveState => ({
  pos: toMat(s.pos),
  G_p_I: toMat(s.G_p_I),
  G_v_I: toMat(s.G_v_I),
  G_R_I: toMat(s.G_R_I),
  acc_bias: toMat(s.acc_bias),
  gyro_bias: toMat(s.gyro_bias),
  cov: toMat(s.cov),
  timestamp: s.timestamp,
});
const naiveSample = (s: ImuData): NaiveSample => ({
  acc: toMat(s.acc),
  gyro: toMat(s.gyro),
  tstamp: s.tstamp,
});
const copyOf = (s: State): State => Object.assign(new State(), s);
const fix = new PosData(Matrix.column([grid.x0 + 9.5, grid.y0 + 4.2, 0]));
const origin = NewEditiion.init_pos_;

// Both forms must compute the same thing, or the comparison says nothing.
function assertSame(what: string, a: Mat, b: Mat): void {
  const worst = Math.max(
    ...a.flatMap((row, i) => row.map((v, j) => Math.abs(v - b[i][j]) / (1 + Math.abs(v)))),
  );
  if (!(worst < 1e-9)) throw new Error(`${what} differs by ${worst}`);
}
const fast = await GetMarkerUtil.threeMain(heard);
const slow = await naiveThreeMain(heard);
assertSame('position', [[fast?.x ?? NaN, fast?.y ?? NaN]], [[slow?.x ?? NaN, slow?.y ?? NaN]]);
assertSame(
  'predicted covariance',
  toMat(NewEditiion.imuCount(last, cur, state).cov),
  naiveImuCount(naiveSample(last), naiveSample(cur), naiveOf(state), gravity).cov,
);
assertSame(
  'updated covariance',
  toMat(NewEditiion.btCount(origin, fix, copyOf(state)).cov),
  naiveBtCount(toMat(origin), toMat(fix.pos), naiveOf(state)).cov,
);

describe('positioning cycle of 6 beacons (20 combinations)', () => {
  bench('typed arrays', async () => {
    await GetMarkerUtil.threeMain(heard);
  });
  bench('arrays of arrays', async () => {
    await naiveThreeMain(heard);
  });
});

describe('prediction', () => {
  const naiveLast = naiveSample(last);
  const naiveCur = naiveSample(cur);
  const naiveState = naiveOf(state);
  bench('typed arrays', () => {
    NewEditiion.imuCount(last, cur, state);
  });
  bench('arrays of arrays', () => {
    naiveImuCount(naiveLast, naiveCur, naiveState, gravity);
  });
});

describe('update', () => {
  // Each run corrects the same state again, as successive fixes would.
  const fastState = copyOf(state);
  const naiveState = naiveOf(state);
  const naiveOrigin = toMat(origin);
  const naiveFix = toMat(fix.pos);
  bench('typed arrays', () => {
    NewEditiion.btCount(origin, fix, fastState);
  });
  bench('arrays of arrays', () => {
    naiveBtCount(naiveOrigin, naiveFix, naiveState);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { ImuData, PosData, State } from './filterRecords';
import { Matrix, multiply, transpose } from './matrix';
import { NewEditiion } from './newEditiion';
import { phoneReadings, standardGravity } from '../../simulation/carPark';

const g = 9.8;
const flatAcc = [0, 0, g];
const northField = [0, 38, -32];
/** A first fix in map coordinates. */
const firstFix = [11680100.5, 2889200.25];

/** N identical samples as the 3xN matrix the sampling builds. */
function samples(vector: readonly number[], n = 100): Matrix {
  return transpose(Matrix.fromRows(Array.from({ length: n }, () => [...vector])));
}

function sample(acc: readonly number[], gyro: readonly number[], tstamp: number): ImuData {
  return new ImuData({ acc: Matrix.column([...acc]), gyro: Matrix.column([...gyro]), tstamp });
}

async function initialised(
  readings: { acc: readonly number[]; mag: readonly number[] } = { acc: flatAcc, mag: northField },
) {
  NewEditiion.cur_imu = sample(readings.acc, [0, 0, 0], 100.0);
  const times = Array.from({ length: 100 }, (_, i) => 99.01 + i * 0.01);
  return NewEditiion.init_t(samples(readings.acc), samples(readings.mag), times, firstFix);
}

const still = (tiltDegrees: number, heading: number) =>
  phoneReadings({ acceleration: [0, 0], heading, yawRate: 0 }, tiltDegrees);

const valuesOf = (m: Matrix) => Array.from(m.data);
const identity3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

function expectValues(m: Matrix, expected: readonly number[], digits = 12): void {
  expect(m.data.length).toBe(expected.length);
  m.data.forEach((v, i) => expect(v).toBeCloseTo(expected[i], digits));
}

beforeEach(() => {
  NewEditiion.cur_imu = new ImuData();
  NewEditiion.lastimuData = new ImuData();
  NewEditiion.init_pos_ = Matrix.zeros(3, 1);
  NewEditiion.imu_p = null;
  NewEditiion.pos_p = null;
});

describe('init_t', () => {
  it('starts flat at the first fix with the initial covariance', async () => {
    const state = await initialised();
    expectValues(state.G_R_I, identity3);
    expect(Array.from({ length: 15 }, (_, i) => state.cov.get(i, i))).toEqual([
      100, 100, 100, 100, 100, 100, 0.04, 0.04, 0.2, 0.0004, 0.0004, 0.0004, 0.0004, 0.0004, 0.0004,
    ]);
    expect(state.cov.data.reduce((sum, v) => sum + Math.abs(v), 0)).toBeCloseTo(600.2824, 10);
    expect(state.timestamp).toBe(99.01 + 99 * 0.01);
    for (const m of [state.pos, state.G_p_I, state.G_v_I, state.acc_bias, state.gyro_bias]) {
      expect(valuesOf(m)).toEqual([0, 0, 0]);
    }
    expect(valuesOf(NewEditiion.init_pos_)).toEqual([firstFix[0], firstFix[1], 0]);
    expectValues(NewEditiion.imu_p?.gravity ?? Matrix.zeros(3, 1), [0, 0, -g]);
    expect(NewEditiion.lastimuData).not.toBe(NewEditiion.cur_imu);
    expect(NewEditiion.lastimuData).toEqual(NewEditiion.cur_imu);
  });

  // The rotation must take a phone-frame reading to the world frame: gravity straight up, the field
  // to the north. Only a flat phone has a rotation equal to its inverse.
  it.each([
    [45, 0],
    [30, 2],
    [-60, -1],
  ])(
    'turns the readings of a phone tilted %i° with heading %f rad into the world frame',
    async (tilt, heading) => {
      const readings = still(tilt, heading);
      const state = await initialised(readings);
      expectValues(multiply(state.G_R_I, Matrix.column(readings.acc)), [0, 0, standardGravity], 10);
      expectValues(multiply(state.G_R_I, Matrix.column(readings.mag)), [0, 38, -32], 10);
    },
  );

  it.each([
    ['no gravity', [0, 0, 0], northField],
    ['no field', flatAcc, [0, 0, 0]],
    ['a field parallel to gravity', flatAcc, [0, 0, -45]],
  ])('rejects samples with %s', async (_name, acc, mag) => {
    await expect(initialised({ acc, mag })).rejects.toThrow();
  });
});

describe('imuCount', () => {
  const dt = 0.03;

  it('predicts the covariance of a phone at rest', async () => {
    const state = await initialised();
    const before = Array.from(state.cov.data);
    const next = NewEditiion.imuCount(
      sample(flatAcc, [0, 0, 0], 100),
      sample(flatAcc, [0, 0, 0], 100 + dt),
      state,
    );
    const expected: [number, number, number][] = [
      [0, 0, 100 + 100 * dt ** 2],
      [0, 3, 100 * dt],
      [3, 3, 100 + 0.04 * (g * dt) ** 2 + 0.0004 * dt ** 2 + 0.01 * dt ** 2],
      [5, 5, 100 + 0.0004 * dt ** 2 + 0.01 * dt ** 2],
      [3, 7, 0.04 * g * dt],
      [4, 6, -0.04 * g * dt],
      [3, 9, -0.0004 * dt],
      [6, 6, 0.04 + 0.0004 * dt ** 2 + 0.0001 * dt ** 2],
      [8, 8, 0.2 + 0.0004 * dt ** 2 + 0.0001 * dt ** 2],
      [6, 12, -0.0004 * dt],
      [9, 9, 0.0004 + 0.000001 * dt],
      [12, 12, 0.0004 + 0.00000001 * dt],
      [0, 6, 0],
      [1, 2, 0],
    ];
    for (const [i, j, value] of expected) {
      expect(next.cov.get(i, j)).toBeCloseTo(value, 12);
      expect(next.cov.get(j, i)).toBeCloseTo(value, 12);
    }
    expectValues(next.G_p_I, [0, 0, 0]);
    expectValues(next.G_v_I, [0, 0, 0]);
    expect(next.timestamp).toBe(100 + dt);
    expect(NewEditiion.lastimuData.tstamp).toBe(100 + dt);
    expect(Array.from(state.cov.data)).toEqual(before);
  });

  it.each([
    ['about z', [0, 0, 0.5], [0, 0, 0], 0.5],
    ['less its bias', [0, 0, 0.7], [0, 0, 0.2], 0.5],
  ])('turns the orientation by the rate %s', async (_name, gyro, bias, rate) => {
    const state = await initialised();
    state.gyro_bias = Matrix.column(bias);
    const next = NewEditiion.imuCount(sample(flatAcc, gyro, 100), sample(flatAcc, gyro, 100 + dt), state);
    const angle = rate * dt;
    const turned = [Math.cos(angle), -Math.sin(angle), 0, Math.sin(angle), Math.cos(angle), 0, 0, 0, 1];
    expectValues(next.G_R_I, turned, 14);
    expectValues(state.G_R_I, identity3);
  });

  it.each([
    [1e-12, false],
    [2e-12, true],
  ])('turns by an increment of length %f: %s', async (angle, turns) => {
    const state = await initialised();
    const next = NewEditiion.imuCount(
      sample(flatAcc, [angle, 0, 0], 100),
      sample(flatAcc, [angle, 0, 0], 101),
      state,
    );
    expect(next.G_R_I.get(2, 1)).toBeCloseTo(turns ? Math.sin(angle) : 0, 20);
  });

  it('changes nothing but the last sample when no time has passed', async () => {
    const state = await initialised();
    const cur = sample([0.3, 0, g], [0.1, 0, 0], 100);
    const next = NewEditiion.imuCount(sample(flatAcc, [0, 0, 0], 100), cur, state);
    expect(valuesOf(next.cov)).toEqual(valuesOf(state.cov));
    expect(valuesOf(next.G_p_I)).toEqual([0, 0, 0]);
    expect(valuesOf(next.G_R_I)).toEqual(valuesOf(state.G_R_I));
    expect(NewEditiion.lastimuData).toEqual(cur);
  });

  it('only takes the sample when it is older than the last one', async () => {
    const state = await initialised();
    const cur = sample([0.3, 0, g], [0.1, 0, 0], 99.5);
    const next = NewEditiion.imuCount(sample([0.3, 0, g], [0.1, 0, 0], 100), cur, state);
    expect(next.timestamp).toBe(state.timestamp);
    expect(valuesOf(next.cov)).toEqual(valuesOf(state.cov));
    expect(valuesOf(next.G_v_I)).toEqual([0, 0, 0]);
    expect(NewEditiion.lastimuData).toEqual(cur);
    expect(NewEditiion.lastimuData).not.toBe(cur);
  });

  it('keeps a still, tilted phone in place', async () => {
    const readings = still(45, 0.7);
    let state = await initialised(readings);
    let last = NewEditiion.lastimuData;
    for (let k = 1; k <= 100; k++) {
      state = NewEditiion.imuCount(last, sample(readings.acc, readings.gyro, 100 + k * dt), state);
      last = NewEditiion.lastimuData;
    }
    expect(Math.hypot(...state.G_p_I.data)).toBeLessThan(0.01);
  });
});

describe('btCount', () => {
  it('moves the position most of the way to a fix right after initialisation', async () => {
    const state = await initialised();
    const fix = new PosData(Matrix.column([firstFix[0] + 3, firstFix[1] + 4, 0]));
    expect(NewEditiion.btCount(NewEditiion.init_pos_, fix, state)).toBe(state);
    const gain = 100 / 110;
    [3 * gain, 4 * gain, 0].forEach((v, i) => expect(state.G_p_I.data[i]).toBeCloseTo(v, 12));
    [firstFix[0] + 3 * gain, firstFix[1] + 4 * gain, 0].forEach((v, i) =>
      expect(state.pos.data[i]).toBeCloseTo(v, 8),
    );
    for (const i of [0, 1, 2]) expect(state.cov.get(i, i)).toBeCloseTo(100 / 11, 12);
    expect(state.cov.get(3, 3)).toBe(100);
    expect(state.cov.get(8, 8)).toBe(0.2);
    expect(state.cov.get(0, 1)).toBe(0);
    expect(valuesOf(state.G_v_I)).toEqual([0, 0, 0]);
    expectValues(state.G_R_I, identity3);
  });

  it('keeps the state and shrinks the covariance for a fix where the filter already is', async () => {
    const state = await initialised();
    const next = NewEditiion.imuCount(
      sample(flatAcc, [0, 0, 0], 100),
      sample([0.5, 0, g], [0, 0, 0.2], 100.03),
      state,
    );
    const position = valuesOf(next.G_p_I);
    const fix = new PosData(Matrix.column([firstFix[0] + position[0], firstFix[1] + position[1], 0]));
    const covBefore = Array.from({ length: 15 }, (_, i) => next.cov.get(i, i));
    const velocity = valuesOf(next.G_v_I);
    NewEditiion.btCount(NewEditiion.init_pos_, fix, next);
    expectValues(next.G_p_I, position, 9);
    expectValues(next.G_v_I, velocity, 9);
    covBefore.forEach((v, i) => expect(next.cov.get(i, i)).toBeLessThanOrEqual(v));
    expect(next.cov.get(0, 0)).toBeLessThan(covBefore[0]);
  });
});

describe('State', () => {
  it('is not initialised by default', () => {
    expect(new State().timestamp).toBe(0);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImuData, PosData, State } from './filterRecords';
import { GetMarkerUtil } from './getMarkerUtil';
import { Matrix, transpose } from './matrix';
import { NewEditiion } from './newEditiion';
import {
  type Advertisement,
  advertisements,
  gridBeacons,
  SeededRandom,
  Walk,
} from '../../simulation/carPark';
import { cycleBeacons } from '../../testing/positioningCycle';

// A 30 m x 18 m hall with a beacon every 6 m, at decimal map positions as a survey gives them.
const grid = { x0: 11680123.4, y0: 2889045.6, columns: 6, rows: 4, spacing: 6 };
const beacons = gridBeacons(grid);

function walk(tiltDegrees: number): Walk {
  return new Walk({
    start: [grid.x0 + 3, grid.y0 + 3],
    heading: 0,
    segments: [
      { line: 20 },
      { turn: Math.PI / 2, radius: 3 },
      { line: 8 },
      { turn: Math.PI / 2, radius: 3 },
      { line: 15 },
    ],
    speed: 1.4,
    restSeconds: 2,
    rampSeconds: 1,
    tiltDegrees,
  });
}

const cycleSeconds = 0.35;
/** Advertisement rounds heard in one cycle. */
const roundsPerCycle = 3;
const roundSeconds = 0.1;

const distance = (x: number, y: number, [tx, ty]: readonly [number, number]) => Math.hypot(x - tx, y - ty);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The error of every trilateration fix along the walk, against the middle of its cycle's rounds. */
async function trilaterationErrors(
  noiseDb: number,
  seed: number,
): Promise<{ cycles: number; errors: number[] }> {
  const path = walk(0);
  const random = new SeededRandom(seed);
  const errors: number[] = [];
  let cycles = 0;
  for (let t = (roundsPerCycle - 1) * roundSeconds; t <= path.duration; t += cycleSeconds) {
    cycles += 1;
    const rounds = Array.from({ length: roundsPerCycle }, (_, k) =>
      advertisements(beacons, path.at(t - (roundsPerCycle - 1 - k) * roundSeconds).position, noiseDb, random),
    );
    const fix = await GetMarkerUtil.threeMain(cycleBeacons(beacons, rounds));
    const middle = t - ((roundsPerCycle - 1) / 2) * roundSeconds;
    if (fix) errors.push(distance(fix.x, fix.y, path.at(middle).position));
  }
  return { cycles, errors };
}

/**
 * The errors of the raw and the filtered position of every cycle once the filter runs, driven as the
 * guidance page drives it: sampling every 10 ms from the first fix, the filter started from 100
 * samples, a prediction every 30 ms and an update with every fix.
 */
const tickSeconds = 0.01;
const roundTicks = 10;
const predictionTicks = 3;
const cycleTicks = 35;

async function filteredWalk(
  tiltDegrees: number,
  seed: number,
): Promise<{ raw: number[]; filtered: number[] }> {
  const path = walk(tiltDegrees);
  const random = new SeededRandom(seed);
  let state = new State();
  let firstFix: [number, number] | null = null;
  const accSamples: number[][] = [];
  const magSamples: number[][] = [];
  const sampleTimes: number[] = [];
  let heard: Advertisement[][] = [];
  const raw: number[] = [];
  const filtered: number[] = [];

  for (let tick = 1; tick * tickSeconds <= path.duration; tick++) {
    const t = tick * tickSeconds;
    if (tick % roundTicks === 0) heard.push(advertisements(beacons, path.at(t).position, 2, random));
    if (firstFix) {
      const { acc, gyro, mag } = path.sensors(t);
      NewEditiion.cur_imu = new ImuData({ acc: Matrix.column(acc), gyro: Matrix.column(gyro), tstamp: t });
      if (state.timestamp === 0) {
        accSamples.push(acc);
        magSamples.push(mag);
        sampleTimes.push(t);
        if (accSamples.length === 100) {
          state = await NewEditiion.init_t(
            transpose(Matrix.fromRows(accSamples)),
            transpose(Matrix.fromRows(magSamples)),
            sampleTimes,
            firstFix,
          );
        }
      }
    }
    if (tick % predictionTicks === 0 && state.timestamp > 0) {
      state = NewEditiion.imuCount(NewEditiion.lastimuData, NewEditiion.cur_imu, state);
    }
    if (tick % cycleTicks === 0) {
      const fix = await GetMarkerUtil.threeMain(cycleBeacons(beacons, heard));
      heard = [];
      if (!fix) continue;
      firstFix ??= [fix.x, fix.y];
      if (state.timestamp > 0) {
        state = NewEditiion.btCount(
          NewEditiion.init_pos_,
          new PosData(Matrix.column([fix.x, fix.y, 0])),
          state,
        );
        const truth = path.at(t).position;
        raw.push(distance(fix.x, fix.y, truth));
        filtered.push(distance(state.pos.get(0, 0), state.pos.get(1, 0), truth));
      }
    }
  }
  return { raw, filtered };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  NewEditiion.cur_imu = new ImuData();
  NewEditiion.lastimuData = new ImuData();
  NewEditiion.init_pos_ = Matrix.zeros(3, 1);
});

describe('a simulated walk through the car park', () => {
  it('fixes every cycle within 1 m without noise', async () => {
    const { cycles, errors } = await trilaterationErrors(0, 1);
    expect(errors).toHaveLength(cycles);
    expect(Math.max(...errors)).toBeLessThan(1.0);
  });

  it.each([1, 2, 3])(
    'keeps fixes within 1.5 m (median) and 2.5 m (90%%) with 2 dB of noise, seed %i',
    async (seed) => {
      const { cycles, errors } = await trilaterationErrors(2, seed);
      expect(errors).toHaveLength(cycles);
      expect(quantile(errors, 0.5)).toBeLessThan(1.5);
      expect(quantile(errors, 0.9)).toBeLessThan(2.5);
    },
  );

  it.each([0, 45])('filters the fixes better than they are with the phone tilted %i°', async (tilt) => {
    const { raw, filtered } = await filteredWalk(tilt, 7);
    expect(raw.length).toBeGreaterThan(90);
    expect(quantile(filtered, 0.5)).toBeLessThan(quantile(raw, 0.5));
    expect(mean(filtered)).toBeLessThan(mean(raw));
    expect(quantile(filtered, 0.9)).toBeLessThan(2.5);
  });
});

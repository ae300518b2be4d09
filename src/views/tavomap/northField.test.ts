import { describe, expect, it } from 'vitest';
import { Matrix, multiply, transpose } from './matrix';
import { NewEditiion } from './newEditiion';
import { absoluteOrientation, northField, type AbsoluteOrientation } from '../../platform/motion/northField';

const degrees = Math.PI / 180;

function rotationZ(angle: number): Matrix {
  const [c, s] = [Math.cos(angle * degrees), Math.sin(angle * degrees)];
  return Matrix.of(3, 3, c, -s, 0, s, c, 0, 0, 0, 1);
}
function rotationX(angle: number): Matrix {
  const [c, s] = [Math.cos(angle * degrees), Math.sin(angle * degrees)];
  return Matrix.of(3, 3, 1, 0, 0, 0, c, -s, 0, s, c);
}
function rotationY(angle: number): Matrix {
  const [c, s] = [Math.cos(angle * degrees), Math.sin(angle * degrees)];
  return Matrix.of(3, 3, c, 0, s, 0, 1, 0, -s, 0, c);
}

/** What a true magnetometer and the accelerometer read in this attitude, in a field of another dip. */
function trueReadings({ alpha, beta, gamma }: AbsoluteOrientation) {
  const phoneToWorld = multiply(multiply(rotationZ(alpha), rotationX(beta)), rotationY(gamma));
  const seen = (world: number[]) => Array.from(multiply(transpose(phoneToWorld), Matrix.column(world)).data);
  return { phoneToWorld, acc: seen([0, 0, 9.80665]), mag: seen([0, 27, -48]) };
}

/** The initial orientation the filter takes from one accelerometer and one magnetometer sample. */
async function initialOrientation(acc: number[], mag: number[]): Promise<Matrix> {
  const state = await NewEditiion.init_t(Matrix.column(acc), Matrix.column(mag), [1], [0, 0]);
  return state.G_R_I;
}

function angleBetween(a: Matrix, b: Matrix): number {
  const relative = multiply(transpose(a), b);
  const trace = relative.get(0, 0) + relative.get(1, 1) + relative.get(2, 2);
  return Math.acos(Math.min(1, (trace - 1) / 2)) / degrees;
}

const H = 38;
const Z = 32;
const [c30, s30] = [Math.cos(30 * degrees), Math.sin(30 * degrees)];

describe('the magnetometer-equivalent vector', () => {
  it.each([
    ['flat, facing north', { alpha: 0, beta: 0, gamma: 0 }, [0, H, -Z]],
    ['flat, facing east (compass 90°)', { alpha: 270, beta: 0, gamma: 0 }, [-H, 0, -Z]],
    [
      'facing north, top edge raised 30°',
      { alpha: 0, beta: 30, gamma: 0 },
      [0, c30 * H - s30 * Z, -s30 * H - c30 * Z],
    ],
    [
      'facing east, rolled 30° to the right',
      { alpha: 270, beta: 0, gamma: 30 },
      [-c30 * H + s30 * Z, 0, -s30 * H - c30 * Z],
    ],
  ])(
    '%s points to magnetic north with its dip, and starts the filter as a true magnetometer does',
    async (_name, attitude, expected) => {
      const { x, y, z } = northField(attitude);
      [x, y, z].forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));

      const { phoneToWorld, acc, mag } = trueReadings(attitude);
      const fromTrue = await initialOrientation(acc, mag);
      expect(angleBetween(fromTrue, phoneToWorld)).toBeLessThan(1e-6);
      expect(angleBetween(fromTrue, await initialOrientation(acc, [x, y, z]))).toBeLessThan(2);
    },
  );
});

describe('absolute orientation of an event', () => {
  it.each([
    [
      'iOS compass heading 90° (east)',
      { alpha: 12, beta: 5, gamma: 1, webkitCompassHeading: 90 },
      { alpha: 270, beta: 5, gamma: 1 },
    ],
    [
      'Android absolute alpha',
      { alpha: 270, beta: 5, gamma: 1, absolute: true },
      { alpha: 270, beta: 5, gamma: 1 },
    ],
    ['a relative alpha', { alpha: 270, beta: 5, gamma: 1, absolute: false }, null],
    ['an uncalibrated compass', { alpha: 12, beta: 5, gamma: 1, webkitCompassHeading: -1 }, null],
    ['no tilt angles', { alpha: 0, beta: null, gamma: null, absolute: true }, null],
  ])('%s', (_name, event, expected) => {
    expect(absoluteOrientation(event)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { State } from './filterRecords';
import { Matrix, multiply } from './matrix';
import { MyMatrix } from './myMatrix';

const rowsOf = (m: Matrix) =>
  Array.from({ length: m.rows }, (_, i) => Array.from(m.data.subarray(i * m.cols, (i + 1) * m.cols)));

function expectRowsClose(m: Matrix, expected: number[][]): void {
  expect([m.rows, m.cols]).toEqual([expected.length, expected[0].length]);
  rowsOf(m).forEach((row, i) => row.forEach((value, j) => expect(value).toBeCloseTo(expected[i][j], 12)));
}

describe('MyMatrix', () => {
  it('builds the skew matrix of the cross product', () => {
    const v = Matrix.column([1, -2, 3]);
    const w = Matrix.column([4, 5, -6]);
    expect(Array.from(MyMatrix.cross(v, w).data)).toEqual([-3, 18, 13]);
    expect(rowsOf(MyMatrix.GetSkewMatrix(v))).toEqual([
      [0, -3, -2],
      [3, 0, -1],
      [2, 1, 0],
    ]);
    expect(Array.from(multiply(MyMatrix.GetSkewMatrix(v), w).data)).toEqual([-3, 18, 13]);
  });

  it('copies a block in place with setMatrix', () => {
    const m = Matrix.zeros(3, 4);
    const block = Matrix.fromRows([
      [1, 2],
      [3, 4],
    ]);
    expect(MyMatrix.setMatrix(m, 1, 2, 2, 3, block)).toBe(m);
    expect(rowsOf(m)).toEqual([
      [0, 0, 0, 0],
      [0, 0, 1, 2],
      [0, 0, 3, 4],
    ]);
  });

  it.each([
    ['rows beyond the target', 2, 3, 0, 1],
    ['columns beyond the target', 0, 1, 3, 4],
    ['a block larger than the source', 0, 2, 0, 1],
    ['a negative index', -1, 0, 0, 1],
  ])('reports %s from setMatrix', (_name, r0, r1, c0, c1) => {
    const block = Matrix.fromRows([
      [1, 2],
      [3, 4],
    ]);
    expect(() => MyMatrix.setMatrix(Matrix.zeros(3, 4), r0, r1, c0, c1, block)).toThrow(
      /^setMatrix 异常 RangeError: /,
    );
  });

  it('reads rows of a column with getMatrix, and nothing out of range', () => {
    const dx = Matrix.column([...Array(15).keys()]);
    expect(Array.from(MyMatrix.getMatrix(dx, 6, 8)?.data ?? [])).toEqual([6, 7, 8]);
    expect(MyMatrix.getMatrix(dx, 13, 15)).toBeNull();
    expect(MyMatrix.getMatrix(dx, -1, 1)).toBeNull();
  });

  it('builds diagonals, element-wise products and row means', () => {
    expect(rowsOf(MyMatrix.diagonalMatrix([1, 2]))).toEqual([
      [1, 0],
      [0, 2],
    ]);
    expect(Array.from(MyMatrix.multiple(Matrix.column([1, 2, 3]), Matrix.column([4, 5, 6])).data)).toEqual([
      4, 10, 18,
    ]);
    const samples = Matrix.fromRows([
      [1, 2, 3, 6],
      [0, 0, 4, 0],
      [-1, -1, -1, -1],
    ]);
    expect(Array.from(MyMatrix.myMean(samples).data)).toEqual([3, 1, -1]);
  });

  it('builds the rotation of an angle about an axis', () => {
    expectRowsClose(MyMatrix.angleAxisdtoRotationMatrix(Math.PI / 2, Matrix.column([0, 0, 1])), [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ]);
    expectRowsClose(MyMatrix.angleAxisdtoRotationMatrix(Math.PI / 2, Matrix.column([1, 0, 0])), [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ]);
  });

  it('applies a correction to a state in place', () => {
    const state = new State({ g_R_I: Matrix.identity(3) });
    const dx = Matrix.column([1, 2, 3, 4, 5, 6, 0, 0, Math.PI / 2, 7, 8, 9, 10, 11, 12]);
    expect(MyMatrix.AddDeltaToState(dx, state)).toBe(state);
    expect(Array.from(state.G_p_I.data)).toEqual([1, 2, 3]);
    expect(Array.from(state.G_v_I.data)).toEqual([4, 5, 6]);
    expect(Array.from(state.acc_bias.data)).toEqual([7, 8, 9]);
    expect(Array.from(state.gyro_bias.data)).toEqual([10, 11, 12]);
    expectRowsClose(state.G_R_I, [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ]);
  });

  it.each([
    [1e-12, false],
    [2e-12, true],
  ])('turns the orientation by a correction of length %f: %s', (angle, turns) => {
    const state = new State({ g_R_I: Matrix.identity(3) });
    const dx = Matrix.zeros(15, 1);
    dx.data[8] = angle;
    MyMatrix.AddDeltaToState(dx, state);
    expect(state.G_R_I.get(1, 0)).toBeCloseTo(turns ? Math.sin(angle) : 0, 20);
  });

  it('starts a default state with a zero orientation', () => {
    expect(Array.from(new State().G_R_I.data)).toEqual(Array(9).fill(0));
  });
});

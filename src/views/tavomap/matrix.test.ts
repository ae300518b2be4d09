import { describe, expect, it } from 'vitest';
import { inverse, Matrix, multiply, multiplyTransposed, transpose } from './matrix';

const rowsOf = (m: Matrix) =>
  Array.from({ length: m.rows }, (_, i) => Array.from(m.data.subarray(i * m.cols, (i + 1) * m.cols)));

describe('Matrix', () => {
  const a = Matrix.fromRows([
    [1, 0, 2],
    [0, -3, 1],
  ]);
  const b = Matrix.fromRows([
    [4, 1],
    [2, 0],
    [-1, 5],
  ]);

  it('multiplies, also against a transpose, and leaves its operands alone', () => {
    expect(rowsOf(multiply(a, b))).toEqual([
      [2, 11],
      [-7, 5],
    ]);
    expect(rowsOf(multiplyTransposed(a, transpose(b)))).toEqual([
      [2, 11],
      [-7, 5],
    ]);
    expect(rowsOf(a)).toEqual([
      [1, 0, 2],
      [0, -3, 1],
    ]);
  });

  it('refuses operands whose shapes do not fit', () => {
    expect(() => multiply(a, a)).toThrow(RangeError);
    expect(() => multiplyTransposed(a, b)).toThrow(RangeError);
  });

  it('inverts a 3x3 matrix, and gives nothing for a singular one', () => {
    const m = Matrix.fromRows([
      [2, -1, 0],
      [1, 3, 2],
      [0, 1, 4],
    ]);
    const product = multiply(m, inverse(m) as Matrix);
    rowsOf(product).forEach((row, i) =>
      row.forEach((value, j) => expect(value).toBeCloseTo(i === j ? 1 : 0, 12)),
    );
    const singular = Matrix.fromRows([
      [1, 2, 3],
      [2, 4, 6],
      [0, 1, 1],
    ]);
    expect(inverse(singular)).toBeNull();
  });
});

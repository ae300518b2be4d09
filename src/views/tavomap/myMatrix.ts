// Vector and rotation helpers of the error-state filter. Indices are 0-based, ranges inclusive.
import type { State } from './filterRecords';
import { add, Matrix, multiply, norm, scale } from './matrix';

/** Rotation increments at or below this length are treated as none. */
const smallestRotation = 1e-12;

function checkRange(what: string, first: number, last: number, size: number): void {
  if (!(first >= 0 && first <= last && last < size)) {
    throw new RangeError(`${what} ${first}..${last} outside 0..${size - 1}`);
  }
}

export class MyMatrix {
  static cross(a: Matrix, b: Matrix): Matrix {
    const [ax, ay, az] = a.data;
    const [bx, by, bz] = b.data;
    return Matrix.of(3, 1, ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx);
  }

  static GetSkewMatrix(v: Matrix): Matrix {
    const [x, y, z] = v.data;
    return Matrix.of(3, 3, 0, -z, y, z, 0, -x, -y, x, 0);
  }

  /** Copies S into rows r0..r1 and columns c0..c1 of M, in place; returns M. */
  static setMatrix(M: Matrix, r0: number, r1: number, c0: number, c1: number, S: Matrix): Matrix {
    try {
      checkRange('rows', r0, r1, M.rows);
      checkRange('columns', c0, c1, M.cols);
      checkRange('source rows', 0, r1 - r0, S.rows);
      checkRange('source columns', 0, c1 - c0, S.cols);
    } catch (error) {
      throw new Error(`setMatrix 异常 ${String(error)}`);
    }
    for (let i = r0; i <= r1; i++) {
      for (let j = c0; j <= c1; j++) M.data[i * M.cols + j] = S.data[(i - r0) * S.cols + (j - c0)];
    }
    return M;
  }

  /** Rows r0..r1 of M's first column as a new column; null when a row is out of range. */
  static getMatrix(M: Matrix, r0: number, r1: number): Matrix | null {
    if (!(r0 >= 0 && r0 <= r1 && r1 < M.rows)) return null;
    const out = new Matrix(r1 - r0 + 1, 1);
    for (let i = r0; i <= r1; i++) out.data[i - r0] = M.data[i * M.cols];
    return out;
  }

  static diagonalMatrix(values: readonly number[]): Matrix {
    const n = values.length;
    const m = new Matrix(n, n);
    values.forEach((value, i) => (m.data[i * n + i] = value));
    return m;
  }

  /** Element-wise product of two columns of one length. */
  static multiple(a: Matrix, b: Matrix): Matrix {
    if (a.cols !== 1 || b.cols !== 1 || a.rows !== b.rows) throw new RangeError('columns of unequal length');
    const out = new Matrix(a.rows, 1);
    for (let i = 0; i < a.rows; i++) out.data[i] = a.data[i] * b.data[i];
    return out;
  }

  /** The mean of each row of a 3xN matrix. */
  static myMean(M: Matrix): Matrix {
    const out = new Matrix(3, 1);
    for (let i = 0; i < 3; i++) {
      let sum = 0;
      for (let j = 0; j < M.cols; j++) sum += M.data[i * M.cols + j];
      out.data[i] = sum / M.cols;
    }
    return out;
  }

  /** Rotation by angle (radians) about the unit axis. */
  static angleAxisdtoRotationMatrix(angle: number, axis: Matrix): Matrix {
    const [x, y, z] = axis.data;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const t = 1 - c;
    return Matrix.of(
      3,
      3,
      c + t * x * x,
      t * x * y - s * z,
      t * x * z + s * y,
      t * x * y + s * z,
      c + t * y * y,
      t * y * z - s * x,
      t * x * z - s * y,
      t * y * z + s * x,
      c + t * z * z,
    );
  }

  /** The rotation of a rotation vector, or null when it is too short to rotate. */
  static rotationOf(vector: Matrix): Matrix | null {
    const angle = norm(vector);
    return angle > smallestRotation
      ? MyMatrix.angleAxisdtoRotationMatrix(angle, scale(vector, 1 / angle))
      : null;
  }

  /** Applies a 15x1 error-state correction to state, in place; returns state. */
  static AddDeltaToState(dx: Matrix, state: State): State {
    if (dx.rows !== 15 || dx.cols !== 1)
      throw new RangeError(`correction is ${dx.rows}x${dx.cols}, not 15x1`);
    // In range: dx is 15x1.
    const part = (first: number) => MyMatrix.getMatrix(dx, first, first + 2) as Matrix;
    state.G_p_I = add(state.G_p_I, part(0));
    state.G_v_I = add(state.G_v_I, part(3));
    state.acc_bias = add(state.acc_bias, part(9));
    state.gyro_bias = add(state.gyro_bias, part(12));
    const rotation = MyMatrix.rotationOf(part(6));
    if (rotation) state.G_R_I = multiply(state.G_R_I, rotation);
    return state;
  }
}

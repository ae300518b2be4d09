// Fx · P · Fxᵀ for the error-state transition of one prediction step, without building Fx: it is the
// identity but for five 3x3 blocks, and the prediction runs every 30 ms.
import { Matrix } from './matrix';

const n = 15;

/** The blocks of Fx that are not fixed by dt. */
export interface Transition {
  dt: number;
  /** Block [3-5, 6-8]: -(G_R_I · skew(â)) dt, row-major. */
  velocityByAttitude: Float64Array;
  /** Block [3-5, 9-11]: -G_R_I dt, row-major. */
  velocityByAccBias: Float64Array;
  /** The step's rotation, row-major, or null for none; block [6-8, 6-8] is its transpose. */
  turn: Float64Array | null;
}

const identity3 = Float64Array.of(1, 0, 0, 0, 1, 0, 0, 0, 1);
const column = new Float64Array(n);
const fxP = new Float64Array(n * n);

/**
 * dst := Fx · src. Element (i, j) of src is read at src[i * srcRow + j * srcCol] and written to
 * dst[i * dstRow + j * dstCol], so either side may be read or written transposed.
 */
function applyTransition(
  { dt, velocityByAttitude: A, velocityByAccBias: B, turn }: Transition,
  src: Float64Array,
  srcRow: number,
  srcCol: number,
  dst: Float64Array,
  dstRow: number,
  dstCol: number,
): void {
  const T = turn ?? identity3;
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) column[i] = src[i * srcRow + j * srcCol];
    const at = j * dstCol;
    for (let i = 0; i < 3; i++) {
      const r = 3 * i;
      dst[i * dstRow + at] = column[i] + dt * column[3 + i];
      dst[(3 + i) * dstRow + at] =
        column[3 + i] +
        A[r] * column[6] +
        A[r + 1] * column[7] +
        A[r + 2] * column[8] +
        B[r] * column[9] +
        B[r + 1] * column[10] +
        B[r + 2] * column[11];
      dst[(6 + i) * dstRow + at] =
        T[i] * column[6] + T[3 + i] * column[7] + T[6 + i] * column[8] - dt * column[12 + i];
    }
    for (let i = 9; i < n; i++) dst[i * dstRow + at] = column[i];
  }
}

/** A new matrix Fx · P · Fxᵀ. */
export function propagateCovariance(P: Matrix, transition: Transition): Matrix {
  const out = new Matrix(n, n);
  applyTransition(transition, P.data, n, 1, fxP, n, 1);
  // Fx · (Fx P)ᵀ, written transposed, is (Fx P) · Fxᵀ.
  applyTransition(transition, fxP, 1, n, out.data, 1, n);
  return out;
}

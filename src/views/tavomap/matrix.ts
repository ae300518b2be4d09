// Small dense real matrices for the positioning code (3x1 up to 15x15, and 3xN sample buffers),
// row-major on a Float64Array.
// Every operation returns a new matrix; only the block writers change one in place, and they are
// meant for matrices just built by their caller.

// A typed array of its own costs a backing-store allocation each, and those dominated the prediction
// that runs every 30 ms; new matrices are carved from shared zeroed blocks instead. A block is
// reclaimed once no matrix carved from it is left.
const blockLength = 4096;
let block = new ArrayBuffer(blockLength * Float64Array.BYTES_PER_ELEMENT);
let blockUsed = 0;

function carve(length: number): Float64Array {
  if (length > blockLength) return new Float64Array(length);
  if (blockUsed + length > blockLength) {
    block = new ArrayBuffer(blockLength * Float64Array.BYTES_PER_ELEMENT);
    blockUsed = 0;
  }
  const out = new Float64Array(block, blockUsed * Float64Array.BYTES_PER_ELEMENT, length);
  blockUsed += length;
  return out;
}

export class Matrix {
  readonly data: Float64Array;

  /** A zero matrix. */
  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.data = carve(rows * cols);
  }

  /** A matrix with the given entries, row by row. */
  static of(rows: number, cols: number, ...values: number[]): Matrix {
    const m = new Matrix(rows, cols);
    m.data.set(values);
    return m;
  }

  static zeros(rows: number, cols: number): Matrix {
    return new Matrix(rows, cols);
  }

  static identity(n: number): Matrix {
    const m = new Matrix(n, n);
    for (let i = 0; i < n; i++) m.data[i * n + i] = 1;
    return m;
  }

  static fromRows(rows: readonly (readonly number[])[]): Matrix {
    const cols = rows.length > 0 ? rows[0].length : 0;
    const m = new Matrix(rows.length, cols);
    rows.forEach((row, i) => {
      if (row.length !== cols) throw new RangeError('rows of unequal length');
      m.data.set(row, i * cols);
    });
    return m;
  }

  static column(values: readonly number[]): Matrix {
    const m = new Matrix(values.length, 1);
    m.data.set(values);
    return m;
  }

  get(row: number, col: number): number {
    return this.data[row * this.cols + col];
  }
}

function sameShape(a: Matrix, b: Matrix): void {
  if (a.rows !== b.rows || a.cols !== b.cols) {
    throw new RangeError(`shapes ${a.rows}x${a.cols} and ${b.rows}x${b.cols} differ`);
  }
}

export function add(a: Matrix, b: Matrix): Matrix {
  sameShape(a, b);
  const out = new Matrix(a.rows, a.cols);
  for (let i = 0; i < out.data.length; i++) out.data[i] = a.data[i] + b.data[i];
  return out;
}

export function subtract(a: Matrix, b: Matrix): Matrix {
  sameShape(a, b);
  const out = new Matrix(a.rows, a.cols);
  for (let i = 0; i < out.data.length; i++) out.data[i] = a.data[i] - b.data[i];
  return out;
}

export function scale(a: Matrix, factor: number): Matrix {
  const out = new Matrix(a.rows, a.cols);
  for (let i = 0; i < out.data.length; i++) out.data[i] = a.data[i] * factor;
  return out;
}

export function transpose(a: Matrix): Matrix {
  const out = new Matrix(a.cols, a.rows);
  for (let i = 0; i < a.rows; i++) {
    for (let j = 0; j < a.cols; j++) out.data[j * a.rows + i] = a.data[i * a.cols + j];
  }
  return out;
}

/** a · b. Zero entries of a are skipped: the filter's Jacobians are mostly zeros. */
export function multiply(a: Matrix, b: Matrix): Matrix {
  if (a.cols !== b.rows) throw new RangeError(`cannot multiply ${a.rows}x${a.cols} by ${b.rows}x${b.cols}`);
  const n = a.cols;
  const m = b.cols;
  const ad = a.data;
  const bd = b.data;
  const result = new Matrix(a.rows, m);
  const out = result.data;
  for (let i = 0; i < a.rows; i++) {
    const outRow = i * m;
    for (let k = 0; k < n; k++) {
      const aik = ad[i * n + k];
      if (aik === 0) continue;
      const bRow = k * m;
      for (let j = 0; j < m; j++) out[outRow + j] += aik * bd[bRow + j];
    }
  }
  return result;
}

/** a · bᵀ without building the transpose. Zero entries of b are skipped. */
export function multiplyTransposed(a: Matrix, b: Matrix): Matrix {
  if (a.cols !== b.cols)
    throw new RangeError(`cannot multiply ${a.rows}x${a.cols} by (${b.rows}x${b.cols})ᵀ`);
  const n = a.cols;
  const m = b.rows;
  const ad = a.data;
  const bd = b.data;
  const result = new Matrix(a.rows, m);
  const out = result.data;
  for (let j = 0; j < m; j++) {
    for (let k = 0; k < n; k++) {
      const bjk = bd[j * n + k];
      if (bjk === 0) continue;
      for (let i = 0; i < a.rows; i++) out[i * m + j] += ad[i * n + k] * bjk;
    }
  }
  return result;
}

/** The inverse of a 3x3 matrix; null when its determinant is zero. */
export function inverse(a: Matrix): Matrix | null {
  if (a.rows !== 3 || a.cols !== 3) throw new RangeError(`no inverse for a ${a.rows}x${a.cols} matrix`);
  const d = a.data;
  const c00 = d[4] * d[8] - d[5] * d[7];
  const c01 = d[5] * d[6] - d[3] * d[8];
  const c02 = d[3] * d[7] - d[4] * d[6];
  const det = d[0] * c00 + d[1] * c01 + d[2] * c02;
  if (det === 0) return null;
  return Matrix.of(
    3,
    3,
    c00 / det,
    (d[2] * d[7] - d[1] * d[8]) / det,
    (d[1] * d[5] - d[2] * d[4]) / det,
    c01 / det,
    (d[0] * d[8] - d[2] * d[6]) / det,
    (d[2] * d[3] - d[0] * d[5]) / det,
    c02 / det,
    (d[1] * d[6] - d[0] * d[7]) / det,
    (d[0] * d[4] - d[1] * d[3]) / det,
  );
}

/** Euclidean length of a column. */
export function norm(v: Matrix): number {
  let sum = 0;
  for (let i = 0; i < v.data.length; i++) sum += v.data[i] * v.data[i];
  return Math.sqrt(sum);
}

/** Writes factor · source into target from (row, col) on; no bounds checks. */
export function setBlock(target: Matrix, row: number, col: number, source: Matrix, factor = 1): void {
  for (let i = 0; i < source.rows; i++) {
    const t = (row + i) * target.cols + col;
    const s = i * source.cols;
    for (let j = 0; j < source.cols; j++) target.data[t + j] = source.data[s + j] * factor;
  }
}

/** Writes value on the diagonal of the size x size block at (row, col). */
export function setDiagonalBlock(
  target: Matrix,
  row: number,
  col: number,
  size: number,
  value: number,
): void {
  for (let i = 0; i < size; i++) target.data[(row + i) * target.cols + col + i] = value;
}

/** Adds value to the diagonal entries first..first + size - 1 of a square matrix. */
export function addToDiagonal(target: Matrix, first: number, size: number, value: number): void {
  for (let i = first; i < first + size; i++) target.data[i * target.cols + i] += value;
}

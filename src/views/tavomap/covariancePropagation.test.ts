import { describe, expect, it } from 'vitest';
import { propagateCovariance, type Transition } from './covariancePropagation';
import { Matrix, multiply, multiplyTransposed, setBlock } from './matrix';
import { MyMatrix } from './myMatrix';
import { SeededRandom } from '../../simulation/carPark';

const random = new SeededRandom(5);
const entries = (n: number) => Float64Array.from({ length: n }, () => random.next() * 2 - 1);

function matrixOf(rows: number, cols: number, values: Float64Array): Matrix {
  const m = new Matrix(rows, cols);
  m.data.set(values);
  return m;
}

/** Fx written out in full. */
function fullTransition({ dt, velocityByAttitude, velocityByAccBias, turn }: Transition): Matrix {
  const Fx = Matrix.identity(15);
  const eye = Matrix.identity(3);
  setBlock(Fx, 0, 3, eye, dt);
  setBlock(Fx, 3, 6, matrixOf(3, 3, velocityByAttitude));
  setBlock(Fx, 3, 9, matrixOf(3, 3, velocityByAccBias));
  if (turn) {
    const t = matrixOf(3, 3, turn);
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) Fx.data[(6 + i) * 15 + 6 + j] = t.get(j, i);
  }
  setBlock(Fx, 6, 12, eye, -dt);
  return Fx;
}

describe('propagateCovariance', () => {
  it.each([
    ['a turn', MyMatrix.angleAxisdtoRotationMatrix(0.3, Matrix.column([0.6, 0, 0.8])).data],
    ['no turn', null],
  ])('equals Fx P Fxᵀ with %s', (_name, turn) => {
    const P = matrixOf(15, 15, entries(225));
    const transition: Transition = {
      dt: 0.03,
      velocityByAttitude: entries(9),
      velocityByAccBias: entries(9),
      turn,
    };
    const Fx = fullTransition(transition);
    const expected = multiplyTransposed(multiply(Fx, P), Fx);
    const actual = propagateCovariance(P, transition);
    actual.data.forEach((value, i) => expect(value).toBeCloseTo(expected.data[i], 12));
  });
});

// Error-state Kalman filter fusing the motion sensors with the beacon fixes. Error state: position
// 0-2, velocity 3-5, orientation 6-8 (rotation vector), accelerometer bias 9-11, gyroscope bias 12-14.
import { propagateCovariance } from './covariancePropagation';
import { ComputeBean, ImuData, IMUProcess, PosData, PosProcess, State } from './filterRecords';
import {
  add,
  addToDiagonal,
  inverse,
  Matrix,
  multiply,
  multiplyTransposed,
  norm,
  scale,
  setBlock,
  setDiagonalBlock,
  subtract,
} from './matrix';
import { MyMatrix } from './myMatrix';

const initialCovariance = [
  100, 100, 100, 100, 100, 100, 0.04, 0.04, 0.2, 0.0004, 0.0004, 0.0004, 0.0004, 0.0004, 0.0004,
];

/** Below this sine of the angle between them, gravity and the magnetic field give no east axis. */
const parallelSine = 1e-9;

/** Blocks of the transition, refilled by every prediction. */
const velocityByAttitude = new Float64Array(9);
const velocityByAccBias = new Float64Array(9);

function copyOf(sample: ImuData): ImuData {
  return new ImuData({ acc: sample.acc, gyro: sample.gyro, tstamp: sample.tstamp });
}

function imuProcess(): IMUProcess {
  if (!NewEditiion.imu_p) throw new Error('the filter has not been initialised');
  return NewEditiion.imu_p;
}

function posProcess(): PosProcess {
  if (!NewEditiion.pos_p) throw new Error('the filter has not been initialised');
  return NewEditiion.pos_p;
}

export class NewEditiion {
  /** The latest sample, written by the sensor sampling. */
  static cur_imu = new ImuData();
  /** The sample the last prediction ended at. */
  static lastimuData = new ImuData();
  /** The first beacon fix (height 0): the origin of `G_p_I`. */
  static init_pos_ = Matrix.zeros(3, 1);
  static imu_p: IMUProcess | null = null;
  static pos_p: PosProcess | null = null;

  /**
   * The first state from buffered accelerometer and magnetometer samples (3xN, one column per
   * sample) and the first fix [x, y]. Rejects when the means give no orientation.
   */
  static async init_t(
    acc: Matrix,
    mag: Matrix,
    tstamps: readonly number[],
    firstFix: readonly number[],
  ): Promise<State> {
    const meanAcc = MyMatrix.myMean(acc);
    const meanMag = MyMatrix.myMean(mag);
    const g = norm(meanAcc);
    const up = scale(meanAcc, 1 / g);
    const east = MyMatrix.cross(scale(meanMag, 1 / norm(meanMag)), meanAcc);
    const eastLength = norm(east);
    // Also false for a zero mean, whose unit vector is NaN.
    if (!(eastLength / g > parallelSine)) throw new Error('gravity and magnetic field give no orientation');
    const x = scale(east, 1 / eastLength);
    const y = MyMatrix.cross(up, x);
    // The rows are the world axes seen from the phone, so this matrix takes a phone-frame reading to
    // the world frame.
    const bodyToWorld = Matrix.fromRows([Array.from(x.data), Array.from(y.data), Array.from(up.data)]);

    NewEditiion.imu_p = new IMUProcess(0.01, 0.0001, 0.000001, 0.00000001, Matrix.column([0, 0, -g]));
    NewEditiion.pos_p = new PosProcess();
    const state = new State({ g_R_I: bodyToWorld });
    state.cov = MyMatrix.diagonalMatrix(initialCovariance);
    state.timestamp = tstamps[tstamps.length - 1];
    NewEditiion.init_pos_ = Matrix.column([firstFix[0], firstFix[1], 0]);
    NewEditiion.lastimuData = copyOf(NewEditiion.cur_imu);
    return state;
  }

  /** A new state propagated from last to cur; state is left as it is. */
  static imuCount(last: ImuData, cur: ImuData, state: State): State {
    const process = imuProcess();
    const dt = cur.tstamp - last.tstamp;
    NewEditiion.lastimuData = copyOf(cur);
    // A sample older than the last one (the clock was set back) cannot be propagated to.
    if (dt < 0) return state;

    const accHat = subtract(scale(add(last.acc, cur.acc), 0.5), state.acc_bias);
    const gyroHat = subtract(scale(add(last.gyro, cur.gyro), 0.5), state.gyro_bias);
    const rotation = state.G_R_I;
    const worldAcc = add(multiply(rotation, accHat), process.gravity);

    const next = new State({
      pos: state.pos,
      g_R_I: rotation,
      acc_bias: state.acc_bias,
      gyro_bias: state.gyro_bias,
    });
    next.G_p_I = add(add(state.G_p_I, scale(state.G_v_I, dt)), scale(worldAcc, 0.5 * dt * dt));
    next.G_v_I = add(state.G_v_I, scale(worldAcc, dt));
    const turn = MyMatrix.rotationOf(scale(gyroHat, dt));
    if (turn) next.G_R_I = multiply(rotation, turn);

    const R = rotation.data;
    const [ax, ay, az] = accHat.data;
    for (let i = 0; i < 3; i++) {
      const r0 = R[3 * i];
      const r1 = R[3 * i + 1];
      const r2 = R[3 * i + 2];
      // Row i of G_R_I · skew(â) is row i of G_R_I crossed with â.
      velocityByAttitude[3 * i] = -dt * (r1 * az - r2 * ay);
      velocityByAttitude[3 * i + 1] = -dt * (r2 * ax - r0 * az);
      velocityByAttitude[3 * i + 2] = -dt * (r0 * ay - r1 * ax);
      for (let k = 0; k < 3; k++) velocityByAccBias[3 * i + k] = -dt * R[3 * i + k];
    }
    const cov = propagateCovariance(state.cov, {
      dt,
      velocityByAttitude,
      velocityByAccBias,
      turn: turn?.data ?? null,
    });
    // Fi Qi Fiᵀ is diagonal: the noise drives velocity, orientation and both biases, not position.
    addToDiagonal(cov, 3, 3, process.acc_noise * dt * dt);
    addToDiagonal(cov, 6, 3, process.gyro_noise * dt * dt);
    addToDiagonal(cov, 9, 3, process.acc_bias_noise * dt);
    addToDiagonal(cov, 12, 3, process.gyro_bias_nose * dt);
    next.cov = cov;
    next.timestamp = cur.tstamp;
    return next;
  }

  /** Corrects state in place with a beacon fix; returns state. */
  static btCount(origin: Matrix, fix: PosData, state: State): State {
    const { H, residual } = NewEditiion.ComputeJacobianAndResidual(origin, fix, state);
    const P = state.cov;
    const PHt = multiplyTransposed(P, H);
    // V = 10·I keeps H P Hᵀ + V invertible.
    const K = multiply(PHt, inverse(add(multiply(H, PHt), fix.cov)) as Matrix);
    MyMatrix.AddDeltaToState(multiply(K, residual), state);
    state.pos = add(origin, state.G_p_I);
    const IKH = subtract(Matrix.identity(15), multiply(K, H));
    state.cov = add(multiplyTransposed(multiply(IKH, P), IKH), multiplyTransposed(multiply(K, fix.cov), K));
    return state;
  }

  static ComputeJacobianAndResidual(origin: Matrix, fix: PosData, state: State): ComputeBean {
    const lever = posProcess().I_p_Pos;
    const residual = subtract(subtract(fix.pos, origin), add(state.G_p_I, multiply(state.G_R_I, lever)));
    const H = Matrix.zeros(3, 15);
    setDiagonalBlock(H, 0, 0, 3, 1);
    setBlock(H, 0, 6, multiply(state.G_R_I, MyMatrix.GetSkewMatrix(lever)), -1);
    return new ComputeBean(H, residual);
  }
}

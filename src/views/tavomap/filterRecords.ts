// Value records of the error-state filter. Matrices are never changed once a record holds them, so
// records may share them.
import { Matrix } from './matrix';

/** One motion-sensor sample: accelerometer (gravity included, m/s²), gyroscope (rad/s), time (s). */
export class ImuData {
  acc: Matrix;
  gyro: Matrix;
  tstamp: number;

  constructor({ acc, gyro, tstamp }: { acc?: Matrix; gyro?: Matrix; tstamp?: number } = {}) {
    this.acc = acc ?? Matrix.zeros(3, 1);
    this.gyro = gyro ?? Matrix.zeros(3, 1);
    this.tstamp = tstamp ?? 0;
  }
}

/** Every beacon fix is trusted alike. */
const fixCovariance = 10;

/** One position measurement: (x, y, 0) of a beacon fix. */
export class PosData {
  readonly cov = Matrix.fromRows([
    [fixCovariance, 0, 0],
    [0, fixCovariance, 0],
    [0, 0, fixCovariance],
  ]);

  constructor(readonly pos: Matrix) {}
}

/** The filter state; a timestamp of 0 means not initialised. */
export class State {
  /** Absolute position: origin + `G_p_I`, refreshed by the update. */
  pos: Matrix;
  /** Position relative to the origin. */
  G_p_I = Matrix.zeros(3, 1);
  G_v_I = Matrix.zeros(3, 1);
  /** Rotation applied to phone-frame readings to give world-frame ones. */
  G_R_I: Matrix;
  acc_bias: Matrix;
  gyro_bias: Matrix;
  /** Error covariance over position, velocity, orientation, accelerometer bias, gyroscope bias. */
  cov = Matrix.zeros(15, 15);
  timestamp = 0;

  constructor({
    pos,
    g_R_I,
    acc_bias,
    gyro_bias,
  }: { pos?: Matrix; g_R_I?: Matrix; acc_bias?: Matrix; gyro_bias?: Matrix } = {}) {
    this.pos = pos ?? Matrix.zeros(3, 1);
    this.G_R_I = g_R_I ?? Matrix.zeros(3, 3);
    this.acc_bias = acc_bias ?? Matrix.zeros(3, 1);
    this.gyro_bias = gyro_bias ?? Matrix.zeros(3, 1);
  }
}

export class IMUProcess {
  constructor(
    readonly acc_noise: number,
    readonly gyro_noise: number,
    readonly acc_bias_noise: number,
    readonly gyro_bias_nose: number,
    /** (0, 0, -g). */
    readonly gravity: Matrix,
  ) {}
}

export class PosProcess {
  /** Lever arm from the phone to the measured point. */
  readonly I_p_Pos = Matrix.zeros(3, 1);
}

export class ComputeBean {
  constructor(
    /** 3x15 measurement Jacobian. */
    readonly H: Matrix,
    readonly residual: Matrix,
  ) {}
}

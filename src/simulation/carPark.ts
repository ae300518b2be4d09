// A simulated car park for tests and benchmarks: beacons on a grid, a walk along a path, the
// advertisements the phone hears and the motion-sensor readings of the walk. Tests use it, and so do
// the browser stand-ins of the Bluetooth scanner and the motion sensors.
import type { BeaconPlace } from '../platform/bluetooth/types';

/** Same path-loss model as the trilateration: -62 dBm at 1 m, 22.136 dB per decade. */
function modelRssi(distance: number): number {
  return -(62 + 22.136 * Math.log10(distance));
}

/** The scanner only passes advertisements from -59 to -83 dBm. */
const strongestRssi = -59;
const weakestRssi = -83;

export const standardGravity = 9.80665;
/** World field (east, north, up) in µT, roughly that of southern China. */
const magneticField = [0, 38, -32] as const;

/** Small seeded generator (mulberry32) so that noisy runs repeat exactly. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Standard normal (Box-Muller). */
  gaussian(): number {
    const u = 1 - this.next();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.next());
  }
}

export interface Grid {
  /** Map position of the first beacon, metres. */
  x0: number;
  y0: number;
  columns: number;
  rows: number;
  spacing: number;
}

export function gridBeacons({ x0, y0, columns, rows, spacing }: Grid): BeaconPlace[] {
  const beacons: BeaconPlace[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < columns; col++) {
      const hex = (row * columns + col + 1).toString(16).toUpperCase().padStart(4, '0');
      const id = `AA:BB:CC:00:${hex.slice(0, 2)}:${hex.slice(2)}`;
      beacons.push({ x: x0 + col * spacing, y: y0 + row * spacing, id });
    }
  }
  return beacons;
}

export interface Advertisement {
  id: string;
  rssi: number;
}

/** One advertisement of every beacon heard at a point: integer dBm, with Gaussian noise of sigma dB. */
export function advertisements(
  beacons: readonly BeaconPlace[],
  point: readonly [number, number],
  noiseDb: number,
  random: SeededRandom,
): Advertisement[] {
  const heard: Advertisement[] = [];
  for (const beacon of beacons) {
    const distance = Math.hypot(beacon.x - point[0], beacon.y - point[1]);
    const rssi = Math.round(modelRssi(distance) + noiseDb * random.gaussian());
    if (rssi <= strongestRssi && rssi >= weakestRssi) heard.push({ id: beacon.id, rssi });
  }
  return heard;
}

/** A straight stretch (metres) or a turn (radians, left positive) on a circle of radius metres. */
export type Segment = { line: number } | { turn: number; radius: number };

export interface WalkPlan {
  /** Map position and heading (radians from the map's x axis, counter-clockwise) at the start. */
  start: readonly [number, number];
  heading: number;
  segments: readonly Segment[];
  /** m/s once under way. */
  speed: number;
  /** Standing still before setting off, seconds. */
  restSeconds: number;
  /** Time to reach speed smoothly, seconds. */
  rampSeconds: number;
  /** The phone's tilt about its own x axis, degrees. */
  tiltDegrees: number;
}

export interface Kinematics {
  position: [number, number];
  /** World acceleration (east, north), m/s². */
  acceleration: [number, number];
  heading: number;
  /** Rate of turn, rad/s. */
  yawRate: number;
}

export interface SensorReadings {
  acc: [number, number, number];
  gyro: [number, number, number];
  mag: [number, number, number];
}

function segmentLength(segment: Segment): number {
  return 'line' in segment ? segment.line : Math.abs(segment.turn) * segment.radius;
}

interface PathPoint {
  position: [number, number];
  heading: number;
  curvature: number;
}

export class Walk {
  readonly length: number;
  /** Seconds from the start until the end of the path. */
  readonly duration: number;

  constructor(readonly plan: WalkPlan) {
    this.length = plan.segments.reduce((sum, segment) => sum + segmentLength(segment), 0);
    const rampDistance = (plan.speed * plan.rampSeconds) / 2;
    this.duration = plan.restSeconds + plan.rampSeconds + (this.length - rampDistance) / plan.speed;
  }

  /** Distance walked, speed and acceleration along the path at time t. */
  private progress(t: number): { s: number; v: number; a: number } {
    const { speed, restSeconds, rampSeconds } = this.plan;
    const tau = t - restSeconds;
    if (tau <= 0) return { s: 0, v: 0, a: 0 };
    if (tau < rampSeconds) {
      const phase = (Math.PI * tau) / rampSeconds;
      return {
        s: (speed / 2) * (tau - (rampSeconds / Math.PI) * Math.sin(phase)),
        v: (speed / 2) * (1 - Math.cos(phase)),
        a: ((speed * Math.PI) / (2 * rampSeconds)) * Math.sin(phase),
      };
    }
    const s = (speed * rampSeconds) / 2 + speed * (tau - rampSeconds);
    return s >= this.length ? { s: this.length, v: 0, a: 0 } : { s, v: speed, a: 0 };
  }

  private pathAt(s: number): PathPoint {
    let [x, y] = this.plan.start;
    let heading = this.plan.heading;
    let left = s;
    for (const segment of this.plan.segments) {
      const curvature = 'line' in segment ? 0 : Math.sign(segment.turn) / segment.radius;
      const length = segmentLength(segment);
      const u = Math.min(left, length);
      if (curvature === 0) {
        x += u * Math.cos(heading);
        y += u * Math.sin(heading);
      } else {
        const end = heading + curvature * u;
        x += (Math.sin(end) - Math.sin(heading)) / curvature;
        y -= (Math.cos(end) - Math.cos(heading)) / curvature;
        heading = end;
      }
      if (left <= length) return { position: [x, y], heading, curvature };
      left -= length;
    }
    return { position: [x, y], heading, curvature: 0 };
  }

  at(t: number): Kinematics {
    const { s, v, a } = this.progress(t);
    const { position, heading, curvature } = this.pathAt(s);
    const across = v * v * curvature;
    return {
      position,
      acceleration: [
        a * Math.cos(heading) - across * Math.sin(heading),
        a * Math.sin(heading) + across * Math.cos(heading),
      ],
      heading,
      yawRate: v * curvature,
    };
  }

  /** Phone-frame readings at time t. */
  sensors(t: number): SensorReadings {
    return phoneReadings(this.at(t), this.plan.tiltDegrees);
  }
}

/**
 * What the phone's sensors read in a given motion: the phone faces along the heading and is tilted
 * about its own x axis, so its attitude is Rz(heading) · Rx(tilt).
 */
export function phoneReadings(
  { acceleration, heading, yawRate }: Omit<Kinematics, 'position'>,
  tiltDegrees: number,
): SensorReadings {
  const ch = Math.cos(heading);
  const sh = Math.sin(heading);
  const tilt = (tiltDegrees * Math.PI) / 180;
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  const toPhone = ([x, y, z]: readonly number[]): [number, number, number] => {
    const u = ch * x + sh * y;
    const w = -sh * x + ch * y;
    return [u, ct * w + st * z, -st * w + ct * z];
  };
  return {
    acc: toPhone([acceleration[0], acceleration[1], standardGravity]),
    gyro: toPhone([0, 0, yawRate]),
    mag: toPhone(magneticField),
  };
}

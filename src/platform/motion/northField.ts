import type { Vector3 } from './types';

// A magnetometer-equivalent reading from the absolute device orientation, for web views that have
// no magnetometer stream.
//
// Frames: the phone's x axis points to the right of the screen, y to its top edge, z out of the
// screen (the accelerometer's frame: lying flat it reads +g on z). The world's x points east, y to
// magnetic north, z up. An absolute orientation (alpha, beta, gamma in degrees) is the rotation
// Rz(alpha) · Rx(beta) · Ry(gamma) that takes phone-frame vectors to the world; alpha turns
// counter-clockwise seen from above and is 0 with the top edge to the north, so a compass heading h
// (clockwise) is alpha = 360 - h.

/** Magnetic north with a downward dip, µT, in the world frame. Only its direction is used. */
const worldField: Vector3 = { x: 0, y: 38, z: -32 };

export interface AbsoluteOrientation {
  alpha: number;
  beta: number;
  gamma: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The world field seen from the phone: the inverse rotation, Ry(gamma)ᵀ · Rx(beta)ᵀ · Rz(alpha)ᵀ. */
export function northField({ alpha, beta, gamma }: AbsoluteOrientation): Vector3 {
  const [ca, sa] = [Math.cos(radians(alpha)), Math.sin(radians(alpha))];
  const [cb, sb] = [Math.cos(radians(beta)), Math.sin(radians(beta))];
  const [cg, sg] = [Math.cos(radians(gamma)), Math.sin(radians(gamma))];
  const { x, y, z } = worldField;
  const [x1, y1, z1] = [ca * x + sa * y, -sa * x + ca * y, z];
  const [x2, y2, z2] = [x1, cb * y1 + sb * z1, -sb * y1 + cb * z1];
  return { x: cg * x2 - sg * z2, y: y2, z: sg * x2 + cg * z2 };
}

/** An orientation event's absolute orientation: iOS gives a compass heading, Android an absolute alpha. */
export function absoluteOrientation(event: {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}): AbsoluteOrientation | null {
  const { alpha, beta, gamma, absolute, webkitCompassHeading: heading } = event;
  if (beta === null || gamma === null) return null;
  if (typeof heading === 'number' && heading >= 0) return { alpha: 360 - heading, beta, gamma };
  if (absolute === true && alpha !== null) return { alpha, beta, gamma };
  return null;
}

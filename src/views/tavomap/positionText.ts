import { withFraction } from '../../utils/withFraction';

// The argument text of the page function: built from numbers alone, so nothing from outside can
// reach the evaluated code.

export type PositionValue = number | readonly number[];

/** A number as JavaScript prints it, a whole value with ".0"; a value that is not finite is refused. */
export function numberText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`not a finite number: ${value}`);
  return withFraction(String(value));
}

function valueText(value: PositionValue): string {
  return typeof value === 'number' ? numberText(value) : `[${value.map(numberText).join(', ')}]`;
}

/** "{x: 12.5, y: 3.25}" or, filtered, "{x: [12.5], y: [3.25]}". */
export function positionText(position: { x: PositionValue; y: PositionValue }): string {
  return `{x: ${valueText(position.x)}, y: ${valueText(position.y)}}`;
}

/** The call the page evaluates for one position. */
export function pageCall(position: { x: PositionValue; y: PositionValue }): string {
  return `appCallJsMethods(${positionText(position)})`;
}

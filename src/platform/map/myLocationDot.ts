import type { MyLocationStyle } from './types';

/** The my-location dot alone, without the accuracy circle, refreshed at the SDK's own rhythm. */
export const myLocationDot: MyLocationStyle = {
  show: true,
  interval: 0,
  circleStrokeColor: 'transparent',
  circleFillColor: 'transparent',
  circleStrokeWidth: 0,
};

import type { SystemLayer } from './types';

// A browser has no status bar of the app's, and nothing to lock outside full screen.
export const standinSystem: SystemLayer = {
  async makeStatusBarTransparent() {},
  async lockPortrait() {},
};

// System UI settings made at start.

export interface SystemLayer {
  makeStatusBarTransparent(): Promise<void>;
  /** A refused lock is logged; the app goes on. */
  lockPortrait(): Promise<void>;
}

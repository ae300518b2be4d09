export type AppPlatform = 'android' | 'ios';

/** What the device tells only when asked. */
export interface DeviceInfo {
  /** The Android device name or the iOS machine identifier. */
  deviceName(): Promise<string>;
  /** The app's own package version, e.g. "1.2.0". */
  appVersion(): Promise<string>;
}

export interface DeviceLayer extends DeviceInfo {
  /** Android or iOS; the browser behaves as Android unless the knob "standin.platform" is "ios". */
  platform(): AppPlatform;
}

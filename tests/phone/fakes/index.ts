/*
 * Puts the full set of plugin fakes on one phone and returns them under short keys, so that a test
 * can reach each fake's state and play the person's part. The fakes are built anew on every call,
 * so two phones set up here share none of these instances.
 */
import type { Phone } from '../harness/phone';
import { BluetoothLeFake } from './bluetooth';
import { CameraFake } from './camera';
import { FileOpenerFake, FilesystemFake } from './files';
import { InAppBrowserFake } from './inAppBrowser';
import { BarcodeScannerFake } from './scanner';
import { alipayFake, pushFake } from './skeletons';
import { WechatFake } from './wechat';
import { GeolocationFake, NativeSettingsFake } from './permissions';
import { PreferencesFake, SecureStorageFake } from './storage';
import {
  AppFake,
  AppLauncherFake,
  DeviceFake,
  NetworkFake,
  ScreenOrientationFake,
  StatusBarFake,
} from './system';

/** One fake per plugin the native projects register. */
export function installFakes(phone: Phone) {
  // Installed ahead of the rest because the file opener takes this same instance in its
  // constructor; with a separate one it would not find the downloaded packages.
  const filesystem = phone.install(new FilesystemFake());
  return {
    filesystem,
    fileOpener: phone.install(new FileOpenerFake(filesystem)),
    app: phone.install(new AppFake()),
    device: phone.install(new DeviceFake()),
    appLauncher: phone.install(new AppLauncherFake()),
    network: phone.install(new NetworkFake()),
    statusBar: phone.install(new StatusBarFake()),
    screenOrientation: phone.install(new ScreenOrientationFake()),
    preferences: phone.install(new PreferencesFake()),
    secureStorage: phone.install(new SecureStorageFake()),
    geolocation: phone.install(new GeolocationFake()),
    nativeSettings: phone.install(new NativeSettingsFake()),
    bluetooth: phone.install(new BluetoothLeFake()),
    scanner: phone.install(new BarcodeScannerFake()),
    camera: phone.install(new CameraFake()),
    inAppBrowser: phone.install(new InAppBrowserFake()),
    wechat: phone.install(new WechatFake()),
    alipay: phone.install(alipayFake()),
    push: phone.install(pushFake()),
  };
}

/**
 * Derived from the returned object, so a fake added there appears in this type without a second
 * edit.
 */
export type Fakes = ReturnType<typeof installFakes>;

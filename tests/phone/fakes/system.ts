/*
 * Simulated plugins whose handlers sit in `methods` and settle the call they are given at once, by
 * resolve or reject. What the app sets through a call is kept in public fields, where a test can
 * read it, and a few of those fields also feed later answers. App and network events run the other
 * way: a test calls a method on the fake, which passes the event to the app's listeners through
 * `notify`. Where the platforms differ, the handler reads `this.phone.platform` during the call.
 */
import { PluginFake, type PluginCall } from '../harness/phone';

// The plugins the app calls at start on both platforms: app, device, network, status bar and screen
// orientation. Each answers with the fields its native class writes and refuses what it refuses.

export class AppFake extends PluginFake {
  readonly name = 'App';
  /**
   * Read at each getInfo call, so a test can change it and the next answer carries the new
   * version.
   */
  version = '1.0.0';
  protected readonly methods = {
    getInfo: (call: PluginCall) =>
      call.resolve({ name: 'Tavo车位', id: 'com.tavo.parking', build: '1', version: this.version }),
    getState: (call: PluginCall) => call.resolve({ isActive: true }),
    getLaunchUrl: (call: PluginCall) => call.resolve(),
    exitApp: (call: PluginCall) => call.resolve(),
    minimizeApp: (call: PluginCall) => call.resolve(),
  };

  /** The app comes back to the foreground (from the system settings, another app). */
  resume(): void {
    this.notify('appStateChange', { isActive: true });
    this.notify('resume');
  }

  /**
   * Sends events only and stores nothing: getState goes on answering `isActive: true`.
   */
  pause(): void {
    this.notify('appStateChange', { isActive: false });
    this.notify('pause');
  }
}

export class DeviceFake extends PluginFake {
  readonly name = 'Device';
  protected readonly methods = {
    getInfo: (call: PluginCall) =>
      call.resolve(
        this.phone.platform === 'android'
          ? {
              name: 'Pixel 8',
              model: 'Pixel 8',
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '15',
              androidSDKVersion: 35,
              manufacturer: 'Google',
              isVirtual: false,
              webViewVersion: '131.0',
            }
          : {
              name: 'iPhone',
              model: 'iPhone15,2',
              platform: 'ios',
              operatingSystem: 'ios',
              osVersion: '18.1',
              iOSVersion: 180100,
              manufacturer: 'Apple',
              isVirtual: false,
              webViewVersion: '18.1',
            },
      ),
    getId: (call: PluginCall) => call.resolve({ identifier: '0f3c6b1e2d4a5f60' }),
    getLanguageCode: (call: PluginCall) => call.resolve({ value: 'zh' }),
    getLanguageTag: (call: PluginCall) => call.resolve({ value: 'zh-CN' }),
  };
}

export class NetworkFake extends PluginFake {
  readonly name = 'Network';
  status = { connected: true, connectionType: 'wifi' };
  protected readonly methods = {
    getStatus: (call: PluginCall) => call.resolve(this.status),
  };

  change(connected: boolean, connectionType: string): void {
    // Replaced before the event goes out, so a listener that calls getStatus in reply gets the new
    // state.
    this.status = { connected, connectionType };
    this.notify('networkStatusChange', this.status);
  }
}

/**
 * Anchored at both ends: "#ff0000" and "#80FF0000" pass, while "#fff" and "red" do not.
 */
const hexColour = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

export class StatusBarFake extends PluginFake {
  readonly name = 'StatusBar';
  overlays = false;
  colour = '#000000';
  protected readonly methods = {
    setOverlaysWebView: (call: PluginCall) => {
      // A call without `overlay` counts as true, although the field starts as false.
      this.overlays = call.getBoolean('overlay', true)!;
      call.resolve();
    },
    setBackgroundColor: (call: PluginCall) => {
      const color = call.getString('color');
      // Checked before the pattern, which would turn null into the text "null" and answer with the
      // other message. Either rejection leaves `colour` as it was.
      if (color === null) return call.reject('Color must be provided');
      // Android's Color.parseColor; iOS reads the same hex forms.
      if (!hexColour.test(color))
        return call.reject('Invalid color provided. Must be a hex string (ex: #ff0000');
      this.colour = color;
      call.resolve();
    },
    setStyle: (call: PluginCall) => {
      if (call.getString('style') === null) return call.reject('Style must be provided');
      call.resolve();
    },
    show: (call: PluginCall) => call.resolve(),
    hide: (call: PluginCall) => call.resolve(),
  };
}

export class ScreenOrientationFake extends PluginFake {
  readonly name = 'ScreenOrientation';
  /**
   * Null while nothing is locked. Any string given to lock is kept as it is, and the `orientation`
   * answer does not follow it.
   */
  locked: string | null = null;
  protected readonly methods = {
    orientation: (call: PluginCall) => call.resolve({ type: 'portrait-primary' }),
    lock: (call: PluginCall) => {
      const orientation = call.getString('orientation');
      if (orientation === null) return call.reject("Input option 'orientation' must be provided.");
      this.locked = orientation;
      call.resolve();
    },
    unlock: (call: PluginCall) => {
      this.locked = null;
      call.resolve();
    },
  };
}

/** Opens a URL outside the app: Android resolves whether something took it, iOS whether it opened. */
export class AppLauncherFake extends PluginFake {
  readonly name = 'AppLauncher';
  /**
   * URLs in the order they were accepted, repeats included.
   */
  readonly opened: string[] = [];
  protected readonly methods = {
    openUrl: (call: PluginCall) => {
      const url = call.getString('url');
      if (url === null)
        return call.reject(
          this.phone.platform === 'ios' ? 'Must supply a URL' : 'Must provide a url to open',
        );
      const usable = /^(https?|tel|itms-apps):/.test(url);
      if (this.phone.platform === 'ios' && !URL.canParse(url)) return call.reject('Invalid URL');
      if (usable) this.opened.push(url);
      call.resolve({ completed: usable });
    },
  };
}

import { BleClient } from '@capacitor-community/bluetooth-le';
import { runInBackground } from '../../framework/background';
import { logError } from '../../framework/log';
import type { AdvertisementSource } from './central';
import type { AdapterState } from './types';

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/** Service keys as the beacon code reads them: the 16-bit UUID in lower-case hex ("1803"). */
function serviceKey(uuid: string): string {
  const match = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i.exec(uuid);
  return (match ? match[1] : uuid).toLowerCase();
}

// The beacons are used to find a position, so the scan may not be declared "never for location":
// Android would then drop beacon advertisements from the results.
// A refused initialisation (permission denied, adapter missing) is asked again at the next use, so
// that a permission granted meanwhile takes effect without a restart of the app.
let initialised: Promise<void> | null = null;
function ready(): Promise<void> {
  if (!initialised) {
    const initialising = BleClient.initialize();
    initialised = initialising;
    initialising.catch(() => {
      if (initialised === initialising) initialised = null;
    });
  }
  return initialised;
}

export const nativeSource: AdvertisementSource = {
  async begin(onAdvertisement, allowDuplicates) {
    await ready();
    await BleClient.requestLEScan({ allowDuplicates }, (result) => {
      const serviceData: Record<string, Uint8Array> = {};
      for (const [uuid, view] of Object.entries(result.serviceData ?? {}))
        serviceData[serviceKey(uuid)] = bytesOf(view);
      onAdvertisement({ rssi: result.rssi ?? 0, deviceId: result.device.deviceId, serviceData });
    });
  },
  async end() {
    await BleClient.stopLEScan();
  },
  watchState(listener) {
    let active = true;
    const report = (enabled: boolean) => {
      if (active) listener(enabled ? 'on' : 'off');
    };
    const fail = (error: unknown): AdapterState => {
      logError('蓝牙状态', error);
      return 'unavailable';
    };
    ready()
      .then(async () => {
        report(await BleClient.isEnabled());
        await BleClient.startEnabledNotifications(report);
      })
      .catch((error: unknown) => {
        if (active) listener(fail(error));
      });
    return () => {
      active = false;
      runInBackground('蓝牙状态', BleClient.stopEnabledNotifications());
    };
  },
};

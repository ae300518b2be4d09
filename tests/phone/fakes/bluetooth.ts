import { Pdata } from '../../../src/common/threepoint';
import { advertisements, SeededRandom } from '../../../src/simulation/carPark';
import { PluginFake, type PluginCall } from '../harness/phone';

// Bluetooth LE as the plugin's Android and iOS code run it.
// Android: initialize asks for the scan permissions (location too, unless declared never for
// location) and refuses with "Permission denied."; every other call before a successful initialize is
// refused with "Bluetooth LE not initialized."; a new scan replaces the running one.
// iOS: initialize settles on the adapter's state (refused "BLE permission denied" when Bluetooth is
// not allowed); a scan requested while one runs stops both and is refused.
// While a scan runs, the car park's beacons advertise every 100 ms as heard from where the walker
// stands, with the service data the beacons carry (their id's six bytes under 0x1803).

const advertisingMs = 100;
const beaconService = '00001803-0000-1000-8000-00805f9b34fb';

export class BluetoothLeFake extends PluginFake {
  readonly name = 'BluetoothLe';
  /** The scan permission: at the system prompt until answered. */
  permission: 'prompt' | 'granted' | 'denied' = 'prompt';
  enabled = true;
  beacons: Pdata[] = [];
  walker: [number, number] = [0, 0];
  initialized = false;
  scanning = false;
  /** The options of every scan started. */
  readonly scans: Record<string, unknown>[] = [];
  private waiting: PluginCall[] = [];
  private advertiser: ReturnType<typeof setInterval> | null = null;
  private readonly random = new SeededRandom(7);
  protected readonly methods = {
    initialize: (call: PluginCall) => this.initialize(call),
    isEnabled: (call: PluginCall) => {
      if (this.refusedUninitialized(call)) return;
      // iOS reads the central's state, which is not powered on while Bluetooth is not allowed.
      call.resolve({ value: this.enabled && this.permission === 'granted' });
    },
    startEnabledNotifications: (call: PluginCall) => {
      if (this.refusedUninitialized(call)) return;
      call.resolve();
    },
    stopEnabledNotifications: (call: PluginCall) => {
      if (this.phone.platform === 'ios' && this.refusedUninitialized(call)) return;
      call.resolve();
    },
    requestLEScan: (call: PluginCall) => this.requestLEScan(call),
    stopLEScan: (call: PluginCall) => {
      if (this.refusedUninitialized(call)) return;
      this.stopScanning();
      call.resolve();
    },
  };

  get promptShown(): boolean {
    return this.waiting.length > 0;
  }

  /** The person answers the system prompt for the Bluetooth permissions. */
  answer(allow: boolean): void {
    if (!this.promptShown) throw new Error('no Bluetooth prompt is shown');
    this.permission = allow ? 'granted' : 'denied';
    for (const call of this.waiting.splice(0)) this.settleInitialize(call);
  }

  switchAdapter(on: boolean): void {
    this.enabled = on;
    if (!on) this.stopScanning();
    this.notify('onEnabledChanged', { value: on });
  }

  override dispose(): void {
    this.stopScanning();
  }

  private initialize(call: PluginCall): void {
    if (this.phone.platform === 'android' && call.getBoolean('androidNeverForLocation', false)) {
      this.phone.problem('Bluetooth declared never for location: Android drops beacon advertisements');
    }
    if (this.permission === 'prompt') {
      this.waiting.push(call);
      return;
    }
    this.settleInitialize(call);
  }

  private settleInitialize(call: PluginCall): void {
    const ios = this.phone.platform === 'ios';
    // iOS keeps the new device manager whatever its state; Android sets the adapter only when allowed.
    if (ios) this.initialized = true;
    if (this.permission !== 'granted')
      return call.reject(ios ? 'BLE permission denied' : 'Permission denied.');
    this.initialized = true;
    call.resolve();
  }

  private refusedUninitialized(call: PluginCall): boolean {
    if (this.initialized) return false;
    call.reject('Bluetooth LE not initialized.');
    return true;
  }

  private requestLEScan(call: PluginCall): void {
    if (this.refusedUninitialized(call)) return;
    if (this.phone.platform === 'ios' && this.scanning) {
      this.stopScanning();
      return call.reject('Already scanning. Stopping now.');
    }
    this.stopScanning();
    this.scans.push(call.options);
    this.scanning = true;
    this.advertiser = setInterval(() => this.advertise(), advertisingMs);
    call.resolve();
  }

  private stopScanning(): void {
    this.scanning = false;
    if (this.advertiser !== null) clearInterval(this.advertiser);
    this.advertiser = null;
  }

  /** An adapter that is off starts no scanner, yet the call resolves on both platforms. */
  private advertise(): void {
    if (!this.enabled || this.permission !== 'granted') return;
    for (const { id, rssi } of advertisements(this.beacons, this.walker, 0, this.random)) {
      const beaconBytes = id
        .split(':')
        .map((pair) => pair.toLowerCase())
        .join('');
      this.notify('onScanResult', {
        device: {
          deviceId: this.phone.platform === 'android' ? id : `6E1B2A0C-0000-4000-8000-${beaconBytes}`,
        },
        rssi,
        txPower: 127,
        manufacturerData: {},
        serviceData: { [beaconService]: beaconBytes },
        uuids: [],
      });
    }
  }
}

import { PluginFake, type PluginCall } from '../harness/phone';
import { SystemPrompt } from './permissions';

// The code scanner's native side. Its camera permission is asked for with requestPermissions
// (Android: Capacitor's base with the camera alias, iOS: AVCaptureDevice.requestAccess, whose
// refusal reads "denied"). startScan asks for it itself when undecided and refuses a denied camera
// with "User denied access to camera."; Android asks again after a first refusal and runs
// startScan anew on the answer. A code counts once ten frames have seen it, and from then on every
// frame reports it again: "barcodeScanned" for each code, then "barcodesScanned" with all of them.
// Only Android reports a failed frame, as "scanError".

const permissionDenied = 'User denied access to camera.';
const framesToCount = 10;

export class BarcodeScannerFake extends PluginFake {
  readonly name = 'BarcodeScanner';
  readonly camera = new SystemPrompt(() => this.phone.platform);
  /** The camera picture runs behind the web view. */
  scanning = false;
  private votes = new Map<string, number>();
  protected readonly methods = {
    checkPermissions: (call: PluginCall) => call.resolve(this.states()),
    requestPermissions: (call: PluginCall) => this.camera.request(() => call.resolve(this.states())),
    startScan: (call: PluginCall) => this.startScan(call),
    stopScan: (call: PluginCall) => {
      this.stop();
      call.resolve();
    },
  };

  /** The camera sees the code for this many frames. */
  showCode(rawValue: string, frames = framesToCount): void {
    if (!this.scanning) throw new Error('the scanner camera is not running');
    for (let frame = 0; frame < frames; frame += 1) {
      const votes = (this.votes.get(rawValue) ?? 0) + 1;
      this.votes.set(rawValue, votes);
      if (votes < framesToCount) continue;
      const barcode = this.barcode(rawValue);
      this.notify('barcodeScanned', { barcode });
      this.notify('barcodesScanned', { barcodes: [barcode] });
    }
  }

  /** Android: the code reader fails on a frame. */
  failFrame(message: string): void {
    if (this.phone.platform !== 'android') throw new Error('only Android reports scan errors');
    if (!this.scanning) throw new Error('the scanner camera is not running');
    this.notify('scanError', { message });
  }

  private startScan(call: PluginCall): void {
    const state = this.camera.state;
    if (state === 'granted') return this.start(call);
    if (state === 'denied') return call.reject(permissionDenied);
    this.camera.request(() => {
      if (this.phone.platform === 'android') return this.startScan(call);
      if (this.camera.state === 'granted') this.start(call);
      else call.reject(permissionDenied);
    });
  }

  private start(call: PluginCall): void {
    // A running camera is stopped first.
    this.stop();
    this.scanning = true;
    call.resolve();
  }

  private stop(): void {
    this.scanning = false;
    this.votes.clear();
  }

  private states() {
    return { camera: this.camera.state };
  }

  /** A QR code with text, as both helpers write it from the reader's result. */
  private barcode(rawValue: string) {
    return {
      bytes: [...new TextEncoder().encode(rawValue)],
      cornerPoints: [
        [48, 300],
        [342, 300],
        [342, 594],
        [48, 594],
      ],
      displayValue: rawValue,
      format: 'QR_CODE',
      rawValue,
      valueType: 'TEXT',
    };
  }
}

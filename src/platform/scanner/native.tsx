import { BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent } from 'react';
import { logError } from '../../framework/log';
import type { ScannerController, ScannerViewProps } from './types';
import './native.css';

// The camera picture is drawn behind the web view: while it runs, the page is see-through and the view
// draws only the scan area and its line on top.

export type ScannerState = 'off' | 'scanning' | 'noPermission' | 'failed';

const seeThrough = 'scanner-active';

const textOf = (barcode: Barcode) => barcode.rawValue ?? barcode.displayValue;

export class NativeScannerController implements ScannerController {
  state: ScannerState = 'off';
  private capture: ((text: string) => void) | null = null;
  private paused = false;
  private scanning = false;
  private listeners: PluginListenerHandle[] = [];
  // Camera starts and stops are asynchronous; they run one after the other in the order asked.
  private steps = Promise.resolve();

  constructor() {
    makeObservable<NativeScannerController, 'setState'>(this, { state: observable, setState: action });
  }

  /** Called by the view when it shows: the camera runs unless paused. */
  attach(onCapture: (text: string) => void): void {
    this.capture = onCapture;
    this.run(() => this.start());
  }

  detach(): void {
    this.capture = null;
    this.run(() => this.stop());
  }

  pause(): void {
    this.paused = true;
    this.run(() => this.stop());
  }

  resume(): void {
    this.paused = false;
    this.run(() => this.start());
  }

  private setState(state: ScannerState): void {
    this.state = state;
  }

  private run(step: () => Promise<void>): void {
    this.steps = this.steps.then(step).catch(async (error: unknown) => {
      logError('扫码相机失败', error);
      await this.stop().catch((failure: unknown) => logError('关闭扫码相机失败', failure));
      this.setState('failed');
    });
  }

  private async start(): Promise<void> {
    if (!this.capture || this.paused || this.scanning) return;
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') return this.setState('noPermission');
    this.scanning = true;
    this.listeners = await Promise.all([
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        for (const barcode of barcodes) this.capture?.(textOf(barcode));
      }),
      BarcodeScanner.addListener('scanError', ({ message }) =>
        this.run(() => Promise.reject(new Error(message))),
      ),
    ]);
    document.documentElement.classList.add(seeThrough);
    await BarcodeScanner.startScan();
    this.setState('scanning');
  }

  private async stop(): Promise<void> {
    if (!this.scanning) return;
    this.scanning = false;
    document.documentElement.classList.remove(seeThrough);
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
    await BarcodeScanner.stopScan();
    this.setState('off');
  }
}

const messages: Partial<Record<ScannerState, string>> = {
  noPermission: '未获得相机权限',
  failed: '无法打开相机',
};

export const NativeScannerView = observer(function NativeScannerView({
  controller,
  lineColor,
  scanArea,
  onCapture,
}: ScannerViewProps) {
  const capture = useEffectEvent((text: string) => onCapture(text));
  useEffect(() => {
    if (!(controller instanceof NativeScannerController)) return;
    controller.attach((text) => capture(text));
    return () => controller.detach();
  }, [controller]);
  const message = controller instanceof NativeScannerController ? messages[controller.state] : undefined;
  return (
    <section className="native-scanner" aria-label="扫码">
      <div className="native-scanner-area" style={{ width: `${scanArea * 100}%`, borderColor: lineColor }}>
        <div className="native-scanner-line" style={{ background: lineColor }} />
      </div>
      {message && <p className="native-scanner-message">{message}</p>}
    </section>
  );
});

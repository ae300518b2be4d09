// @vitest-environment jsdom
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeValueType,
  type BarcodesScannedEvent,
  type ScanErrorEvent,
} from '@capacitor-mlkit/barcode-scanning';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeScannerController, NativeScannerView } from './native';

vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: {
    requestPermissions: vi.fn(),
    addListener: vi.fn(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
  },
}));
vi.mock('../../framework/log', () => ({ logError: vi.fn() }));

let scanned: (event: BarcodesScannedEvent) => void;
let scanError: (event: ScanErrorEvent) => void;
const removed = vi.fn(async () => {});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(BarcodeScanner.requestPermissions).mockResolvedValue({ camera: 'granted' });
  vi.mocked(BarcodeScanner.startScan).mockResolvedValue();
  vi.mocked(BarcodeScanner.stopScan).mockResolvedValue();
  vi.mocked(BarcodeScanner.addListener).mockImplementation(async (event: string, listener: unknown) => {
    if (event === 'barcodesScanned') scanned = listener as typeof scanned;
    else scanError = listener as typeof scanError;
    return { remove: removed };
  });
});
afterEach(cleanup);

const code = (rawValue: string | undefined, displayValue: string) => ({
  rawValue,
  displayValue,
  format: BarcodeFormat.QrCode,
  valueType: BarcodeValueType.Text,
});

async function show() {
  const controller = new NativeScannerController();
  const onCapture = vi.fn();
  const view = render(
    <NativeScannerView controller={controller} lineColor="#66bb6a" scanArea={0.7} onCapture={onCapture} />,
  );
  await act(async () => {});
  return { controller, onCapture, view };
}

const seeThrough = () => document.documentElement.classList.contains('scanner-active');

describe('camera code scanner on a device', () => {
  it('runs the camera behind a see-through page while shown and hands over each code', async () => {
    const { onCapture, view } = await show();
    expect(BarcodeScanner.startScan).toHaveBeenCalledTimes(1);
    expect(seeThrough()).toBe(true);
    scanned({ barcodes: [code('PARK-A001', 'PARK-A001'), code(undefined, 'shown text')] });
    expect(onCapture.mock.calls).toEqual([['PARK-A001'], ['shown text']]);
    view.unmount();
    await act(async () => {});
    expect(BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(2);
    expect(seeThrough()).toBe(false);
  });

  it('pause stops the camera and resume starts it again', async () => {
    const { controller } = await show();
    await act(async () => controller.pause());
    expect(BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
    expect(seeThrough()).toBe(false);
    await act(async () => controller.resume());
    expect(BarcodeScanner.startScan).toHaveBeenCalledTimes(2);
    expect(seeThrough()).toBe(true);
  });

  it.each(['denied', 'prompt-with-rationale'] as const)(
    'a camera permission answered %s starts nothing and says so',
    async (camera) => {
      vi.mocked(BarcodeScanner.requestPermissions).mockResolvedValue({ camera });
      await show();
      expect(BarcodeScanner.startScan).not.toHaveBeenCalled();
      expect(screen.getByText('未获得相机权限')).toBeTruthy();
    },
  );

  it.each([
    [
      'the camera does not start',
      () => vi.mocked(BarcodeScanner.startScan).mockRejectedValue(new Error('Camera unavailable')),
      () => {},
    ],
    ['the scan reports an error', () => {}, () => scanError({ message: 'Camera session interrupted' })],
  ])('when %s the page is opaque again and the view says so', async (_case, before, during) => {
    before();
    await show();
    await act(async () => during());
    expect(screen.getByText('无法打开相机')).toBeTruthy();
    expect(seeThrough()).toBe(false);
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

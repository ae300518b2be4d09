import { isNative } from '../standin';
import { NativeScannerController, NativeScannerView } from './native';
import { StandinScannerController, StandinScannerView } from './standin';
import type { ScannerController, ScannerView } from './types';

export const CodeScannerView: ScannerView = isNative() ? NativeScannerView : StandinScannerView;

export function createScannerController(): ScannerController {
  return isNative() ? new NativeScannerController() : new StandinScannerController();
}

export type * from './types';

import { StandinScannerController, StandinScannerView } from './standin';
import type { ScannerController, ScannerView } from './types';

// No scanner plugin is wired yet; the stand-in serves every build.
export const CodeScannerView: ScannerView = StandinScannerView;

export function createScannerController(): ScannerController {
  return new StandinScannerController();
}

export type * from './types';

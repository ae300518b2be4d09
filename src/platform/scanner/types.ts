import type { ComponentType } from 'react';

// A camera code scanner filling its view.

export interface ScannerController {
  pause(): void;
  resume(): void;
}

export interface ScannerViewProps {
  controller: ScannerController;
  /** Colour of the scan line, CSS. */
  lineColor: string;
  /** Side of the scan area as a fraction of the view. */
  scanArea: number;
  onCapture: (text: string) => void;
}

export type ScannerView = ComponentType<ScannerViewProps>;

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

/** What either form gives: its view, and a controller of its own for each view. */
export interface ScannerForm {
  View: ScannerView;
  createController(): ScannerController;
}

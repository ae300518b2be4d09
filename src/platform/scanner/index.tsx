import { lazyModule } from '../../framework/lazyModule';
import { component, pickForm } from '../layer';
import type { ScannerController, ScannerForm, ScannerViewProps } from './types';

const form = pickForm<ScannerForm>({
  native: async () => {
    const { NativeScannerController, NativeScannerView } = await import('./native');
    return { View: NativeScannerView, createController: () => new NativeScannerController() };
  },
  standin: async () => {
    const { StandinScannerController, StandinScannerView } = await import('./standin');
    return { View: StandinScannerView, createController: () => new StandinScannerController() };
  },
});

/** A controller the page holds before the scanner's code is there; the form's own is made with the view. */
class ScannerHandle implements ScannerController {
  private own: ScannerController | null = null;
  private paused = false;

  ownFor(loaded: ScannerForm): ScannerController {
    if (!this.own) {
      this.own = loaded.createController();
      if (this.paused) this.own.pause();
    }
    return this.own;
  }

  pause(): void {
    this.paused = true;
    this.own?.pause();
  }

  resume(): void {
    this.paused = false;
    this.own?.resume();
  }
}

export function createScannerController(): ScannerController {
  return new ScannerHandle();
}

// The view hands the form's view the form's own controller of the page's handle.
const viewForm = lazyModule(async () => ({ View: viewOf(await form.load()) }));

function viewOf(loaded: ScannerForm) {
  return function ScannerView({ controller, ...props }: ScannerViewProps) {
    const own = controller instanceof ScannerHandle ? controller.ownFor(loaded) : controller;
    return <loaded.View {...props} controller={own} />;
  };
}

export const CodeScannerView = component(viewForm, 'View');

export type * from './types';

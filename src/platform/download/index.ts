import { layer, pickForm } from '../layer';
import { standinDownload } from './standin';
import type { DownloadLayer } from './types';

export const download = layer(
  pickForm<DownloadLayer>({
    native: async () => (await import('./native')).nativeDownload,
    // Comes with the layer, so that its simulated progress starts with the tap, as a download would.
    standin: async () => standinDownload,
  }),
  { download: 'call', install: 'call' },
);

export type { DownloadLayer, PackageDownload } from './types';

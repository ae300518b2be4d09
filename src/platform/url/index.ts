import { log } from '../../framework/log';
import { layer, pickForm } from '../layer';
import type { UrlLayer } from './types';

const url = layer(
  pickForm<UrlLayer>({
    native: async () => (await import('./native')).nativeUrl,
    standin: async () => (await import('./standin')).standinUrl,
  }),
  { openUrl: 'call' },
);

// Opens a "tel:" link, a store page or an outside web page outside the app.
export async function openUrl(address: string): Promise<void> {
  log('打开链接', address);
  await url.openUrl(address);
}

export type { UrlLayer };

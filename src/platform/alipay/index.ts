import { layer, pickForm } from '../layer';
import type { AlipayLayer } from './types';

// Alipay has no web form here: a browser gets the stand-in.
export const alipay = layer(
  pickForm<AlipayLayer>({
    native: async () => (await import('./native')).nativeAlipay,
    standin: async () => (await import('./standin')).standinAlipay,
  }),
  { isInstalled: 'call', pay: 'call' },
);

export type { AlipayLayer, AlipayResult } from './types';

import { layer, pickForm } from '../layer';
import { standinNetwork } from './standin';
import type { NetworkLayer } from './types';

export const network = layer(
  pickForm<NetworkLayer>({
    native: async () => (await import('./native')).nativeNetwork,
    standin: async () => standinNetwork,
  }),
  { current: 'call', onChange: 'listen' },
);

export type { Connectivity, NetworkLayer } from './types';

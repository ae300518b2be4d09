import { layer, pickForm } from '../layer';
import { standinSystem } from './standin';
import type { SystemLayer } from './types';

const system = layer(
  pickForm<SystemLayer>({
    native: async () => (await import('./native')).nativeSystem,
    // With the start-up code, as start-up waits for the status bar before it builds the app.
    standin: async () => standinSystem,
  }),
  { makeStatusBarTransparent: 'call', lockPortrait: 'call' },
);

export const { makeStatusBarTransparent, lockPortrait } = system;

export type { SystemLayer };

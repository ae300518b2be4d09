import { layer, pickForm } from '../layer';
import { standinPreferences } from './standin';
import type { PreferencesLayer } from './types';

export const preferences = layer(
  pickForm<PreferencesLayer>({
    native: async () => (await import('./native')).nativePreferences,
    standin: async () => standinPreferences,
  }),
  { get: 'call', set: 'call', remove: 'call' },
);

export type { PreferencesLayer };

import type { PreferencesLayer } from '../preferences/types';

/** A store for secrets, asked as the preferences are. */
export type SecureStorageLayer = PreferencesLayer;

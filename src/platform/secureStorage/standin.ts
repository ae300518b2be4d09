import { preferences } from '../preferences';
import type { SecureStorageLayer } from './types';

// A browser has no protected store: secrets go to the preferences.
export const standinSecureStorage: SecureStorageLayer = preferences;

import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's own Vite settings, with this folder as the root.
export default mergeConfig(app, defineConfig({ root: fileURLToPath(new URL('.', import.meta.url)) }));

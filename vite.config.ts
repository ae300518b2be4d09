/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { eagerCompileEntry } from './scripts/eagerCompile.ts';
import { preloadStartChunks } from './scripts/preloadStartChunks.ts';

// Own CSS is written in 390-wide design px; antd-mobile's CSS is drawn for a 375-wide design.
const designWidth = (file: string) => (file.includes('antd-mobile') ? 375 : 390);

export default defineConfig({
  // The map's code and the code that draws the car parks on it are asked for with the entry.
  plugins: [
    react(),
    eagerCompileEntry(),
    preloadStartChunks(/\/src\/(platform\/map\/(standin|amap)\.tsx|views\/home\/lotDrawing\.ts)$/),
  ],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  css: {
    postcss: {
      plugins: [pxToViewport({ viewportWidth: designWidth, unitPrecision: 5, minPixelValue: 1 })],
    },
  },
  // The web views the app runs in preload modules themselves; one that does not just loads them later.
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, modulePreload: { polyfill: false } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/native/**/*.test.ts',
    ],
    setupFiles: ['src/testing/actEnvironment.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
  },
});

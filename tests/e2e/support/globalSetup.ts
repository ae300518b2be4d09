import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startDevService } from '../../../dev-service/server';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

// Builds the app against a stand-in service on a free port, serves the build, and hands the
// addresses to the tests through the environment. Each run builds into its own folder, so runs
// side by side do not disturb each other.
export default async function globalSetup() {
  const service = await startDevService({ port: 0 });
  process.env.VITE_SERVICE_ORIGIN = service.origin;
  // The tests read the console lines a development build writes, secrets masked.
  process.env.VITE_LOG_LEVEL = 'debug';
  // The simulated phone's WeChat plugin, as the real one, refuses to start without an app id.
  process.env.VITE_WECHAT_APP_ID ??= 'wx0f0e0d0c0b0a0908';
  process.env.VITE_IOS_STORE_URL ??= 'https://apps.apple.com/app/id6400000000';
  const out = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  const appDir = join(out, 'app');
  const fixturesDir = join(out, 'fixtures');
  // The manifest tells the size test which files the first page loads.
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  await build({
    configFile: 'tests/e2e/fixtures/vite.config.ts',
    mode: 'production',
    build: { outDir: fixturesDir },
  });
  const appPort = await freePort();
  const app = await serveStatic({ '/fixtures/': fixturesDir, '/': appDir }, appPort);
  process.env.E2E_APP_ORIGIN = `http://127.0.0.1:${appPort}`;
  process.env.E2E_SERVICE_ORIGIN = service.origin;
  process.env.E2E_APP_DIR = appDir;
  return async () => {
    app.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  };
}

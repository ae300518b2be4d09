import { build } from 'vite';
import { startDevService } from '../../../dev-service/server';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

// Builds the app against a stand-in service on a free port, serves the build, and hands the
// addresses to the tests through the environment.
export default async function globalSetup() {
  const service = await startDevService({ port: 0 });
  process.env.VITE_SERVICE_ORIGIN = service.origin;
  await build({ mode: 'production', logLevel: 'warn' });
  await build({ configFile: 'tests/e2e/fixtures/vite.config.ts', mode: 'production' });
  const appPort = await freePort();
  const app = await serveStatic({ '/fixtures/': 'dist-e2e', '/': 'dist' }, appPort);
  process.env.E2E_APP_ORIGIN = `http://127.0.0.1:${appPort}`;
  process.env.E2E_SERVICE_ORIGIN = service.origin;
  return async () => {
    app.close();
    await service.close();
  };
}

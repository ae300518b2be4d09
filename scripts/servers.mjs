// The servers of `npm start`, once the dependencies are there: the stand-in service on PORT and the
// app's development server on APP_PORT, side by side. The app calls that stand-in unless
// VITE_SERVICE_ORIGIN (environment or .env) names a service.
import { loadEnv } from 'vite';
import { host, isFree, portInUse, portSetting } from './ports.mjs';
import { runTogether } from './together.mjs';

const ports = [
  ['PORT', portSetting('PORT', 8787), 'the stand-in service'],
  ['APP_PORT', portSetting('APP_PORT', 5173), 'the app'],
];
let busy = false;
for (const [name, port, what] of ports) {
  if (await isFree(port)) continue;
  console.error(portInUse(port, name, what));
  busy = true;
}
if (busy) process.exit(1);

const [[, servicePort], [, appPort]] = ports;
const configured = loadEnv('development', process.cwd(), 'VITE_SERVICE_ORIGIN').VITE_SERVICE_ORIGIN;
process.env.PORT = String(servicePort);
process.env.APP_PORT = String(appPort);
if (!configured?.trim()) process.env.VITE_SERVICE_ORIGIN = `http://${host}:${servicePort}`;

runTogether([
  ['npx', ['tsx', 'dev-service/main.ts']],
  [process.execPath, ['scripts/devApp.mjs']],
]);

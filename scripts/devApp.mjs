// The app's development server on APP_PORT and nowhere else: Vite would quietly take the next free
// port, and a browser pointed at the promised one would reach whatever answers there.
import { createServer } from 'vite';
import { host, portInUse, portSetting } from './ports.mjs';

const port = portSetting('APP_PORT', 5173);

try {
  const server = await createServer({ server: { host, port, strictPort: true } });
  await server.listen();
  server.printUrls();
  server.bindCLIShortcuts({ print: true });
} catch (error) {
  if (!/already in use/.test(String(error?.message))) throw error;
  console.error(portInUse(port, 'APP_PORT', 'the app'));
  process.exit(1);
}

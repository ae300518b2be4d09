// The two ports of `npm start`, each from its setting, and the one line that says a port is taken.
import { createServer } from 'node:net';

export const host = '127.0.0.1';

/** The port in the setting `name`, or `fallback` when it is not set; anything else ends the run. */
export function portSetting(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (Number.isInteger(port) && port >= 1 && port <= 65535) return port;
  console.error(`${name}=${text} is not a port: give a number from 1 to 65535.`);
  process.exit(1);
}

export function portInUse(port, name, what) {
  return `Port ${port} (${what}) is in use: set ${name} to a free port.`;
}

/** Whether the port can be listened on at `host` now. */
export function isFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, host, () => server.close(() => done(true)));
  });
}

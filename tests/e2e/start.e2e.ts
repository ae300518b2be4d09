import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, test } from '@playwright/test';
import { freePort } from './support/freePort';

// `npm start` as a newcomer runs it: each port from its setting and kept, the app calling the stand-in
// that it started, and a busy port ending both with one line.

/** Listens on the port when it is free; a port some other program holds is busy all the same. */
function occupy(port: number): Promise<Server | null> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(null));
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  ended: Promise<number | null>;
}

// Vite colours the port apart from the rest of its address; the test runner asks for colour.
const { FORCE_COLOR: _, ...inherited } = process.env;
const uncoloured = { ...inherited, NO_COLOR: '1' };

// The servers as `npm start` starts them once the dependencies are there: a test that installed them
// would pull them from under the tests that run beside it.
function start(env: Record<string, string>, command = [process.execPath, 'scripts/servers.mjs']): Run {
  const child = spawn(command[0]!, command.slice(1), {
    env: { ...uncoloured, VITE_SERVICE_ORIGIN: '', ...env },
    detached: true,
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const ended = new Promise<number | null>((done) => child.on('exit', done));
  return { child, output: () => output, ended };
}

function stop(run: Run): Promise<unknown> {
  try {
    process.kill(-run.child.pid!, 'SIGTERM');
  } catch {
    // it has ended already
  }
  return run.ended;
}

let held: (Server | null)[] = [];

test.beforeAll(async () => {
  held = await Promise.all([8787, 5173].map(occupy));
});

test.afterAll(() => {
  for (const server of held) server?.close();
});

test('with 8787 and 5173 busy, PORT and APP_PORT move both and the app calls its own stand-in', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const run = start({ PORT: String(servicePort), APP_PORT: String(appPort) });
  try {
    const app = `http://127.0.0.1:${appPort}/`;
    await expect.poll(run.output, { timeout: 30_000 }).toContain(app);
    await page.goto(app);
    await expect(page.getByRole('button', { name: '头像' })).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => {
        const log = await (await fetch(`http://127.0.0.1:${servicePort}/dev/log`)).json();
        return log.requests.map((entry: { path: string }) => entry.path);
      })
      .toContain('/appcf/front/agreelist');
  } finally {
    await stop(run);
  }
});

test.describe('a busy port ends the start with one line naming it and its setting', () => {
  // Each server also says it alone, for a port taken after the start's check and for `npm run dev-service`.
  const table = [
    ['npm start, PORT taken', 'PORT', 'the stand-in service', undefined],
    ['npm start, APP_PORT taken', 'APP_PORT', 'the app', undefined],
    ["the app's server", 'APP_PORT', 'the app', [process.execPath, 'scripts/devApp.mjs']],
    ['the stand-in', 'PORT', 'the stand-in service', ['npx', 'tsx', 'dev-service/main.ts']],
  ] as const;
  for (const [name, busy, line, command] of table) {
    test(name, async () => {
      const ports = { PORT: await freePort(), APP_PORT: await freePort() };
      const holder = await occupy(ports[busy]);
      try {
        const env = { PORT: String(ports.PORT), APP_PORT: String(ports.APP_PORT) };
        const run = start(env, command && [...command]);
        expect(await run.ended).toBe(1);
        expect(run.output().trim().split('\n')).toEqual([
          `Port ${ports[busy]} (${line}) is in use: set ${busy} to a free port.`,
        ]);
      } finally {
        holder?.close();
      }
    });
  }
});

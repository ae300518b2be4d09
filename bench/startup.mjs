// Start-up benchmark (npm run bench:startup): builds the app and a floor app of the same stack, serves
// both gzip-compressed against the stand-in service, and measures cold starts side by side in Chromium
// at 390x844 under 4x CPU throttling, then again with a slow network, until the home page's locate
// button is painted. It also times opening an order history of 288 orders. It prints figures only.
// With --history it builds the app alone and times only the order history.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevService } from '../dev-service/server';
import { describeFiles, firstPathFiles, totalGzip } from '../tests/e2e/support/firstPath';
import { freePort } from '../tests/e2e/support/freePort';
import { serveStatic } from '../tests/e2e/support/staticServer';

const runs = 9;
const cpuRate = 4;
const profiles = [
  { name: `${cpuRate}x CPU`, network: null },
  {
    name: `${cpuRate}x CPU, 150 ms RTT, 1.6 Mbit/s down`,
    network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];
const driverToken = 'devtoken-1001';
const historySize = 288;
const historyOnly = process.argv.includes('--history');

// Runs in the page before its own scripts: records long tasks and when each service path is first
// fetched, and once the locate button is laid out, waits for the frame that shows it to be painted: a
// user-blocking task posted from that frame's callback runs right after the frame, ahead of the timers
// and messages the page queued before, which a plain timer would wait behind.
const probe = `(() => {
  const longTasks = [];
  const fetched = {};
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const path = String(input).split('/appcf/')[1]?.split('?')[0];
    if (path && !(path in fetched)) fetched[path] = performance.now();
    return fetch.call(this, input, init);
  };
  const record = (entries) => {
    for (const task of entries) longTasks.push({ start: task.startTime, duration: task.duration });
  };
  const longTaskObserver = new PerformanceObserver((list) => record(list.getEntries()));
  longTaskObserver.observe({ type: 'longtask', buffered: true });
  const check = () => {
    const button = document.querySelector('button[aria-label="定位"]');
    if (!button || button.getBoundingClientRect().width === 0) return requestAnimationFrame(check);
    const afterFrame = (run) =>
      globalThis.scheduler?.postTask ? scheduler.postTask(run, { priority: 'user-blocking' }) : setTimeout(run);
    afterFrame(() => {
      const painted = performance.now();
      record(longTaskObserver.takeRecords());
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
      window.__startupMeasured({ painted, longTasks: longTasks.filter((task) => task.start < painted), resources, fetched });
    });
  };
  requestAnimationFrame(check);
})();`;

const median = (values) => {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function buildTargets(out, serviceOrigin, names) {
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  const dirs = {};
  const options = (outDir) => ({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  for (const name of names) {
    dirs[name] = join(out, name);
    await build({
      ...options(dirs[name]),
      ...(name === 'floor' && { configFile: 'bench/floor/vite.config.ts' }),
    });
  }
  return dirs;
}

/** Cold starts of both builds under each profile, and the JS on the first path. */
async function measureStartup(browser, targets, dirs) {
  console.log(`Cold starts to the locate button painted, ${runs} of each, interleaved, medians.\n`);
  for (const profile of profiles) {
    const samples = { floor: [], app: [] };
    // The order alternates: the second of two back-to-back starts ran about a sixth slower than the
    // first, whichever build it was.
    for (let run = 0; run < runs; run++) {
      for (const name of run % 2 ? ['app', 'floor'] : ['floor', 'app'])
        samples[name].push(await coldStart(browser, targets[name], profile.network));
    }
    const floor = report('floor', samples.floor);
    const app = report('app', samples.app);
    console.log(`## ${profile.name}`);
    console.log(
      `painted           app ${ms(app.painted)}   floor ${ms(floor.painted)}   ratio ${(app.painted / floor.painted).toFixed(2)}x`,
    );
    console.log(
      `JS before paint   app ${kB(app.jsGzip)} gzip in ${app.jsFiles} files   floor ${kB(floor.jsGzip)} gzip in ${floor.jsFiles} files`,
    );
    console.log(
      `long tasks        app ${ms(app.longTotal)} in total, longest ${ms(app.longest)}   floor ${ms(floor.longTotal)}, longest ${ms(floor.longest)}`,
    );
    console.log(
      `first requests    app front/agreelist fetched at ${ms(app.configRequest)}, front/parklist at ${ms(app.lotsRequest)}`,
    );
    console.log(`long tasks per run (ms)  app: ${app.longTasks.join('  ')}`);
    console.log(`                       floor: ${floor.longTasks.join('  ')}\n`);
  }

  console.log('## JS on the first path by the build manifest (gzip)');
  for (const name of ['app', 'floor']) {
    const files = firstPathFiles(dirs[name]);
    console.log(`${name}: ${kB(totalGzip(files))}\n${describeFiles(files)}\n`);
  }
}

async function newPage(browser, network) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page };
}

/** One cold start in a fresh context (empty cache): painted time, JS fetched before it, long tasks. */
async function coldStart(browser, target, network) {
  const { context, page } = await newPage(browser, network);
  const measured = new Promise((resolve, reject) => {
    page.exposeFunction('__startupMeasured', resolve);
    setTimeout(() => reject(new Error(`no locate button painted within 60 s at ${target.origin}`)), 60_000);
  });
  await page.addInitScript(probe);
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  const { painted, longTasks, resources, fetched } = await measured;
  await context.close();
  const scripts = resources.filter((entry) => entry.url.endsWith('.js') && entry.end <= painted);
  const jsGzip = scripts.reduce((sum, entry) => {
    const file = join(target.dir, new URL(entry.url).pathname);
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
  return {
    painted,
    jsGzip,
    jsFiles: scripts.length,
    longTotal: longTasks.reduce((sum, task) => sum + task.duration, 0),
    longest: Math.max(0, ...longTasks.map((task) => task.duration)),
    longTasks: longTasks.map((task) => Math.round(task.duration)),
    configRequest: fetched['front/agreelist'],
    lotsRequest: fetched['front/parklist'],
  };
}

function report(name, samples) {
  const pick = (key) => median(samples.map((sample) => sample[key]).filter((value) => value !== undefined));
  return {
    name,
    painted: pick('painted'),
    jsGzip: pick('jsGzip'),
    jsFiles: pick('jsFiles'),
    longTotal: pick('longTotal'),
    longest: pick('longest'),
    configRequest: pick('configRequest'),
    lotsRequest: pick('lotsRequest'),
    longTasks: samples.map((sample) => sample.longTasks.join('/') || '-'),
  };
}

async function seedHistory(serviceOrigin) {
  const call = async (path) => {
    const reply = await fetch(`${serviceOrigin}/appcf/tkft/${path}`, { headers: { token: driverToken } });
    const body = await reply.json();
    if (body.code !== 0) throw new Error(`${path}: ${JSON.stringify(body)}`);
    return body;
  };
  let count = (await call('orderlist')).data.length;
  while (count < historySize) {
    const booked = await call(`orderadd?csid=102&carnum=${encodeURIComponent('贵A12345')}`);
    await call(`orderup?state=-2&orderno=${booked.data.orderno}`);
    count += 1;
  }
  return count;
}

/** Tap on the user centre's order entry to the first order card painted, with the cards drawn then. */
async function openHistory(browser, origin) {
  const { context, page } = await newPage(browser, null);
  await page.addInitScript((token) => localStorage.setItem('CapacitorStorage.USERTOKEN', token), driverToken);
  await page.goto(`${origin}/`);
  await page.getByText('张先生').first().waitFor();
  await page.getByRole('button', { name: '头像' }).tap();
  const entry = page.locator('[data-route="UserUi"]').getByRole('button', { name: /已完成$/ });
  await entry.waitFor();
  const timing = await entry.evaluate(
    (button) =>
      new Promise((resolve) => {
        const tapped = performance.now();
        const check = () => {
          const cards = document.querySelectorAll('[data-route="OrderListPage"] .order-card');
          if (cards.length === 0) return requestAnimationFrame(check);
          setTimeout(() => resolve({ openMs: performance.now() - tapped, cards: cards.length }));
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );
  await context.close();
  return timing;
}

const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const service = await startDevService({ port: 0 });
const servers = [];
try {
  const names = historyOnly ? ['app'] : ['floor', 'app'];
  const dirs = await buildTargets(out, service.origin, names);
  const targets = {};
  for (const name of names) {
    const port = await freePort();
    servers.push(await serveStatic({ '/': dirs[name] }, port, { gzip: true }));
    targets[name] = { origin: `http://127.0.0.1:${port}`, dir: dirs[name] };
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  if (!historyOnly) await measureStartup(browser, targets, dirs);

  const orders = await seedHistory(service.origin);
  const opens = [];
  for (let run = 0; run < runs; run++) opens.push(await openHistory(browser, targets.app.origin));
  console.log(`## Order history of ${orders} orders, ${cpuRate}x CPU, ${runs} opens`);
  console.log(
    `tap to first cards painted: median ${ms(median(opens.map((open) => open.openMs)))}, ` +
      `${median(opens.map((open) => open.cards))} cards drawn then`,
  );
  console.log(`per open (ms): ${opens.map((open) => Math.round(open.openMs)).join('  ')}`);
  await browser.close();
} finally {
  for (const server of servers) server.close();
  await service.close();
  rmSync(out, { recursive: true, force: true });
}

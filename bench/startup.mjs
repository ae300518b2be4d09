// Start-up benchmark (npm run bench:startup): builds the app and a floor app of the same stack, serves
// both gzip-compressed against the stand-in service, and measures in Chromium at 390x844, at 4x and at
// 1x CPU, side by side with the floor's paint in the same run: when the locate button first answers a
// tap (signed out), when the car-park markers are drawn (signed in as the seeded driver), a marker's tap
// to its details with their spaces, "同意" on the fee rules to the payment screen, and the lot list of
// 2,000 lots. Every start checks that the CPU throttle took. It also times opening an order history of
// 288 orders. It prints figures only. With --history it builds the app alone and times only the history.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevService } from '../dev-service/server';
import { describeFiles, firstPathFiles, totalGzip } from '../tests/e2e/support/firstPath';
import { freePort } from '../tests/e2e/support/freePort';
import { manyLotsReply } from '../tests/e2e/support/manyLots';
import { serveStatic } from '../tests/e2e/support/staticServer';

const runs = 7;
const listRuns = 3;
const cpuRates = [4, 1];
const driverToken = 'devtoken-1001';
const lotName = '中心广场地下停车场';
const manyLots = 2000;
const historySize = 288;
const historyOnly = process.argv.includes('--history');

// Runs in the page before its own scripts. `__whenShown(selector, count)` resolves once `count`
// elements match and the frame showing them has been painted: a user-blocking task posted from the
// frame's callback runs right after that frame, ahead of the timers and messages the page queued
// before. `__tapTimed(selector, count)` does the same from the next pointer-down, whose time stamp is
// the moment the tap was made, so that a busy main thread counts against the figure.
const probe = `(() => {
  const afterFrame = (run) =>
    globalThis.scheduler?.postTask ? scheduler.postTask(run, { priority: 'user-blocking' }) : setTimeout(run);
  const shown = (selector, count) => {
    const found = document.querySelectorAll(selector);
    return found.length >= count && found[0].getBoundingClientRect().width > 0 ? found[0] : null;
  };
  window.__whenShown = (selector, count = 1) =>
    new Promise((resolve) => {
      const check = () => {
        const element = shown(selector, count);
        if (!element) return requestAnimationFrame(check);
        const box = element.getBoundingClientRect();
        afterFrame(() => resolve({ at: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 }));
      };
      requestAnimationFrame(check);
    });
  window.__tapTimed = (selector, count = 1) =>
    new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (event) => window.__whenShown(selector, count).then(({ at }) => resolve(at - event.timeStamp)),
        { capture: true, once: true },
      );
    });
  // The time the first tap was answered: its click reached the page's handlers.
  window.__answered = new Promise((resolve) =>
    addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }),
  );
})();`;

const loopSource = `(() => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 3e6; i++) sum += Math.sqrt(i);
  return sum > 0 ? performance.now() - start : 0;
})()`;

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (value, floor) => `${(value / floor).toFixed(2)}x`;

async function buildTargets(out, serviceOrigin, names) {
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  const dirs = {};
  for (const name of names) {
    dirs[name] = join(out, name);
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dirs[name], emptyOutDir: true, manifest: true },
      ...(name === 'floor' && { configFile: 'bench/floor/vite.config.ts' }),
    });
  }
  return dirs;
}

/** A fresh context (empty cache) at 390x844 with the CPU slowed `rate` times, the probe installed. */
async function newPage(browser, rate, { signedIn = false, lots = null, serviceOrigin } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(probe);
  if (signedIn) {
    await page.addInitScript(
      (token) => localStorage.setItem('CapacitorStorage.USERTOKEN', token),
      driverToken,
    );
  }
  if (lots) {
    const body = manyLotsReply(lots, serviceOrigin);
    await page.route('**/appcf/front/parklist?*', async (route) =>
      route.fulfill({ response: await route.fetch(), body }),
    );
  }
  return { context, page, cdp, rate };
}

/**
 * The throttle is checked on the loaded document: a fixed loop timed as it is and again with the
 * throttle off. A start whose ratio is far from the rate is thrown away.
 */
async function throttleTook({ page, cdp, rate }) {
  // Each timing follows a first run, so that both time the loop compiled alike.
  const timed = async () => (await page.evaluate(loopSource), page.evaluate(loopSource));
  const throttled = await timed();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const plain = await timed();
  const measured = throttled / plain;
  const ok = rate === 1 ? measured < 1.6 : measured > rate * 0.6 && measured < rate * 1.8;
  return { ok, measured };
}

/** Retries a start whose throttle did not take, up to three times. */
async function checkedStart(kind, start) {
  for (let attempt = 0; attempt < 3; attempt++) {
    const { sample, throttle } = await start();
    if (throttle.ok) return { ...sample, throttle: throttle.measured };
    console.log(`  (${kind}: throttle measured ${throttle.measured.toFixed(2)}x, start repeated)`);
  }
  throw new Error(`${kind}: the CPU throttle did not take in three starts`);
}

/** Floor or app, signed out: the locate button painted, and when a tap made then is answered. */
async function paintStart(browser, target, rate) {
  const session = await newPage(browser, rate);
  const { page, cdp } = session;
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  const painted = await page.evaluate(() => window.__whenShown('button[aria-label="定位"]'));
  // Tapped as soon as the paint is known: a page that paints controls it does not answer yet waits here.
  for (const type of ['touchStart', 'touchEnd']) {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: painted.x, y: painted.y }],
    });
  }
  const answered = await page.evaluate(() => window.__answered);
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, end: entry.responseEnd })),
  );
  const scripts = resources.filter((entry) => entry.url.endsWith('.js') && entry.end <= painted.at);
  const jsGzip = scripts.reduce(
    (sum, entry) => sum + gzipSync(readFileSync(join(target.dir, new URL(entry.url).pathname))).length,
    0,
  );
  const throttle = await throttleTook(session);
  await page.context().close();
  return { sample: { painted: painted.at, answered, jsGzip, jsFiles: scripts.length }, throttle };
}

/** App, signed in: the markers drawn, a marker's tap to the details, "同意" to the payment screen. */
async function bookingStart(browser, target, rate, service, lotCount) {
  await fetch(`${service}/dev/reset`, { method: 'POST' });
  const session = await newPage(browser, rate, { signedIn: true });
  const { page } = session;
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  const markers = (await page.evaluate((count) => window.__whenShown('.standin-map-marker', count), lotCount))
    .at;

  const details = page.evaluate(() =>
    window.__tapTimed('[data-route="ParkingDetailsUi"] .details-space-cell'),
  );
  await page.getByRole('button', { name: lotName }).tap();
  const toDetails = await details;

  await page.getByRole('button', { name: '车牌' }).tap();
  await page.locator('.app-page:visible').getByText('贵A12345', { exact: true }).tap();
  await page.getByRole('button', { name: '车牌' }).getByText('贵A12345').waitFor();
  await page.getByRole('button', { name: /^押金/ }).tap();
  const agree = page.getByRole('button', { name: '同意' });
  await agree.waitFor();
  const payment = page.evaluate(() => window.__tapTimed('[data-route="PayBookingFeeUi"] .pay-amount'));
  await agree.tap();
  const toPayment = await payment;

  const throttle = await throttleTook(session);
  await page.context().close();
  return { sample: { markers, toDetails, toPayment }, throttle };
}

/** App, signed in, 2,000 lots: "预约停车" to the list's first card painted, and the cards drawn then. */
async function listStart(browser, target, rate, service) {
  await fetch(`${service}/dev/reset`, { method: 'POST' });
  const session = await newPage(browser, rate, { signedIn: true, lots: manyLots, serviceOrigin: service });
  const { page } = session;
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  await page.evaluate((count) => window.__whenShown('.standin-map-marker', count), manyLots);
  const list = page.evaluate(() => window.__tapTimed('[data-route="ParkingListUi"] .lot-card'));
  await page.getByRole('button', { name: '预约停车' }).tap();
  const toList = await list;
  const cards = await page.locator('[data-route="ParkingListUi"] .lot-card').count();
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const throttle = await throttleTook(session);
  await page.context().close();
  return { sample: { toList, cards, nodes }, throttle };
}

async function seededLotCount(service) {
  const reply = await fetch(`${service}/appcf/front/parklist?lat=25.108432&lng=104.922984`);
  return (await reply.json()).data.length;
}

async function measure(browser, targets, dirs, service) {
  const lotCount = await seededLotCount(service);
  console.log(
    `Cold starts, ${runs} of each kind interleaved with the floor's, medians; ratios to the floor's paint in the same run.\n`,
  );
  for (const rate of cpuRates) {
    const samples = { floor: [], app: [], booking: [], list: [] };
    // The order alternates: the second of two back-to-back starts ran slower than the first.
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
      for (const name of order)
        samples[name].push(await checkedStart(name, () => paintStart(browser, targets[name], rate)));
      samples.booking.push(
        await checkedStart('booking', () => bookingStart(browser, targets.app, rate, service, lotCount)),
      );
      if (run < listRuns)
        samples.list.push(await checkedStart('list', () => listStart(browser, targets.app, rate, service)));
    }
    const pick = (kind, key) => median(samples[kind].map((sample) => sample[key]));
    const floorPaint = pick('floor', 'painted');
    const line = (label, value, note = '') =>
      console.log(
        `${label.padEnd(36)} ${ms(value).padStart(8)}   ${ratio(value, floorPaint).padStart(6)}${note}`,
      );
    console.log(
      `## ${rate}x CPU (throttle measured ${pick('app', 'throttle').toFixed(2)}x to ${pick('booking', 'throttle').toFixed(2)}x)`,
    );
    console.log(
      `floor: locate button painted         ${ms(floorPaint).padStart(8)}   (1.00x)  answers a tap at ${ms(pick('floor', 'answered'))}`,
    );
    line('locate button painted', pick('app', 'painted'));
    line('locate button answers a tap', pick('app', 'answered'));
    line(`all ${lotCount} markers drawn (signed in)`, pick('booking', 'markers'));
    line('marker tap to details with spaces', pick('booking', 'toDetails'));
    line('"同意" to the payment screen', pick('booking', 'toPayment'));
    line(
      `lot list of ${manyLots}: tap to first cards`,
      pick('list', 'toList'),
      `   ${pick('list', 'cards')} cards, ${pick('list', 'nodes')} DOM nodes then`,
    );
    console.log(
      `JS before the button paints         app ${kB(pick('app', 'jsGzip'))} gzip in ${pick('app', 'jsFiles')} files, floor ${kB(pick('floor', 'jsGzip'))} in ${pick('floor', 'jsFiles')}`,
    );
    const perRun = (kind, key) => samples[kind].map((sample) => Math.round(sample[key])).join(' ');
    console.log(
      `per run (ms): floor paint ${perRun('floor', 'painted')} | app paint ${perRun('app', 'painted')} | markers ${perRun('booking', 'markers')}`,
    );
    console.log(
      `              details ${perRun('booking', 'toDetails')} | payment ${perRun('booking', 'toPayment')} | list ${perRun('list', 'toList')}\n`,
    );
  }

  console.log('## JS on the first path by the build manifest (gzip)');
  for (const name of ['app', 'floor']) {
    const files = firstPathFiles(dirs[name]);
    console.log(`${name}: ${kB(totalGzip(files))}\n${describeFiles(files)}\n`);
  }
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
  const { context, page } = await newPage(browser, 4, { signedIn: true });
  await page.goto(`${origin}/`);
  await page.getByText('张先生').first().waitFor();
  await page.getByRole('button', { name: '头像' }).tap();
  const entry = page.locator('[data-route="UserUi"]').getByRole('button', { name: /已完成$/ });
  await entry.waitFor();
  const open = page.evaluate(() => window.__tapTimed('[data-route="OrderListPage"] .order-card'));
  await entry.tap();
  const openMs = await open;
  const cards = await page.locator('[data-route="OrderListPage"] .order-card').count();
  await context.close();
  return { openMs, cards };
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
  if (!historyOnly) await measure(browser, targets, dirs, service.origin);

  await fetch(`${service.origin}/dev/reset`, { method: 'POST' });
  const orders = await seedHistory(service.origin);
  const opens = [];
  for (let run = 0; run < runs; run++) opens.push(await openHistory(browser, targets.app.origin));
  console.log(`## Order history of ${orders} orders, 4x CPU, ${runs} opens`);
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

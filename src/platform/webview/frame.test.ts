import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameChannel, loadToken, pageWithBridge } from './frame';

const frame = {} as Window;
const other = {} as Window;
const channels = ['share_demo', 'nav_over', 'nav_end'];
const address = 'https://maps.example/indoor/map.html?id=1&type=2';
const app = 'http://127.0.0.1:5173';
const token = '0123456789abcdef0123456789abcdef';

describe('the page with the bridge', () => {
  const bridge =
    /<base href="https:\/\/maps\.example\/indoor\/map\.html\?id=1&amp;type=2"><script>[^]*?<\/script>/;

  it.each([
    [
      'first in its head',
      '<!doctype html><html lang="zh"><head><title>t</title><script>page()</script></head></html>',
      '<!doctype html><html lang="zh"><head>',
    ],
    [
      'after <html> without a head',
      '<!DOCTYPE html><html><body><script>page()</script></body></html>',
      '<!DOCTYPE html><html>',
    ],
    ['after the doctype alone', '<!doctype html><script>page()</script>', '<!doctype html>'],
    ['at the start of a fragment', '<script>page()</script>', ''],
  ])("goes %s, ahead of the page's scripts", (_name, html, before) => {
    const page = pageWithBridge(html, address, channels, app, token);
    expect(page.startsWith(before)).toBe(true);
    const rest = page.slice(before.length);
    expect(rest).toMatch(new RegExp(`^${bridge.source}`));
    expect(rest.replace(bridge, '')).toBe(html.slice(before.length));
  });

  it('keeps an address that would close the attribute inside it', () => {
    const page = pageWithBridge(
      '<head></head>',
      'https://x.example/"><script>alert(1)</script>',
      channels,
      app,
      token,
    );
    expect(page).toContain('<base href="https://x.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
  });

  it("defines the three channels and offers the app its end of the channel, to the app's origin only", () => {
    const page = pageWithBridge('', address, channels, app, token);
    expect(page).toContain('["share_demo","nav_over","nav_end"]');
    expect(page).toContain(`{ bridge: "${token}" }, "http://127.0.0.1:5173", [channel.port2]`);
  });

  it('gets a token of its own at each load', () => {
    const tokens = new Set([loadToken(), loadToken(), loadToken()]);
    expect(tokens.size).toBe(3);
    for (const each of tokens) expect(each).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the channel of a loaded page', () => {
  const opened: MessagePort[] = [];
  afterEach(() => {
    for (const port of opened.splice(0)) port.close();
  });

  /** The page's end and the end it offers, as the bridge makes them. */
  function bridge() {
    const { port1, port2 } = new MessageChannel();
    opened.push(port1, port2);
    return { page: port1, offered: port2 };
  }

  function loaded() {
    const events = { onMessage: vi.fn(), onLeft: vi.fn() };
    const channel = new FrameChannel(token, channels, events);
    const { page, offered } = bridge();
    const offer = { source: frame, origin: 'null', data: { bridge: token }, ports: [offered] };
    return { channel, events, page, offered, offer };
  }

  it('carries the messages of the page on its channels, and the texts to evaluate to it', async () => {
    const { channel, events, page, offer } = loaded();
    channel.offer(offer, frame);
    expect(channel.frameLoaded()).toBe('page');
    const evaluated = new Promise((resolve) => (page.onmessage = (event) => resolve(event.data)));
    channel.evaluate('appCallJsMethods({x: 1, y: 2})');
    expect(await evaluated).toEqual({ eval: 'appCallJsMethods({x: 1, y: 2})' });
    for (const data of [{ channel: 'openAll', message: 'x' }, { channel: 'nav_over', message: 7 }, 'nav_end'])
      page.postMessage(data);
    page.postMessage({ channel: 'nav_end', message: '到达' });
    await vi.waitFor(() => expect(events.onMessage).toHaveBeenCalled());
    expect(events.onMessage.mock.calls).toEqual([['nav_end', '到达']]);
  });

  it.each([
    ['another window', { source: other }],
    ['a document with an origin of its own', { origin: 'https://maps.example' }],
    ['another load', { data: { bridge: 'f'.repeat(32) } }],
    ['a message without a port', { ports: [] }],
  ])('takes no offer from %s', async (_name, change) => {
    const { channel, events, page, offer } = loaded();
    const stranger = bridge();
    channel.offer({ ...offer, ports: [stranger.offered], ...change }, frame);
    stranger.page.postMessage({ channel: 'nav_over', message: '冒充' });
    channel.offer(offer, frame);
    page.postMessage({ channel: 'nav_end', message: '到达' });
    await vi.waitFor(() => expect(events.onMessage).toHaveBeenCalled());
    expect(events.onMessage.mock.calls).toEqual([['nav_end', '到达']]);
  });

  it('takes no offer before the frame exists, and only the first one', async () => {
    const { channel, events, page, offer } = loaded();
    const second = bridge();
    channel.offer({ ...offer, ports: [second.offered] }, null);
    channel.offer(offer, frame);
    channel.offer({ ...offer, ports: [second.offered] }, frame);
    second.page.postMessage({ channel: 'nav_over', message: '冒充' });
    page.postMessage({ channel: 'nav_end', message: '到达' });
    await vi.waitFor(() => expect(events.onMessage).toHaveBeenCalled());
    expect(events.onMessage.mock.calls).toEqual([['nav_end', '到达']]);
  });

  it.each([
    ['a second document loaded in the frame', (channel: FrameChannel) => channel.frameLoaded()],
    ['the page leaving', (_: FrameChannel, page: MessagePort) => page.postMessage({ left: true })],
  ])('ends for good on %s', async (_name, leave) => {
    const { channel, events, page, offer } = loaded();
    channel.offer(offer, frame);
    channel.frameLoaded();
    // The channel is closed, so that it delivers nothing more either way.
    const closed = new Promise((resolve) => page.addEventListener('close', resolve, { once: true }));
    const heard = vi.fn();
    page.onmessage = heard;
    leave(channel, page);
    await vi.waitFor(() => expect(events.onLeft).toHaveBeenCalledOnce());
    channel.evaluate('appCallJsMethods({x: 1, y: 2})');
    page.postMessage({ channel: 'nav_over', message: '' });
    expect(channel.frameLoaded()).toBe('elsewhere');
    await closed;
    expect(heard).not.toHaveBeenCalled();
    expect(events.onMessage).not.toHaveBeenCalled();
    expect(events.onLeft).toHaveBeenCalledOnce();
  });
});

import { describe, expect, it } from 'vitest';
import { channelMessage, pageWithBridge } from './frame';

const frame = {} as Window;
const other = {} as Window;
const channels = ['share_demo', 'nav_over', 'nav_end'];
const address = 'https://maps.example/indoor/map.html?id=1&type=2';
const app = 'http://127.0.0.1:5173';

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
    const page = pageWithBridge(html, address, channels, app);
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
    );
    expect(page).toContain('<base href="https://x.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
  });

  it("defines the three channels, posting to the app's origin only", () => {
    const page = pageWithBridge('', address, channels, app);
    expect(page).toContain('["share_demo","nav_over","nav_end"]');
    expect(page).toContain('"http://127.0.0.1:5173"');
  });
});

describe('channel messages from the frame', () => {
  it.each([
    ['the frame', frame, 'null', { channel: 'nav_end', message: 'x' }, { channel: 'nav_end', message: 'x' }],
    ['another window', other, 'null', { channel: 'nav_end', message: 'x' }, null],
    [
      'a document with an origin of its own',
      frame,
      'https://maps.example',
      { channel: 'nav_end', message: 'x' },
      null,
    ],
    ['a name that is not a channel', frame, 'null', { channel: 'openAll', message: 'x' }, null],
    ['a message that is not text', frame, 'null', { channel: 'nav_over', message: 7 }, null],
    ['no object', frame, 'null', 'nav_end', null],
  ])('%s', (_name, source, origin, data, expected) => {
    expect(channelMessage({ source, origin, data }, frame, channels)).toEqual(expected);
  });

  it('none before the frame exists', () => {
    expect(
      channelMessage(
        { source: frame, origin: 'null', data: { channel: 'nav_end', message: '' } },
        null,
        channels,
      ),
    ).toBeNull();
  });
});

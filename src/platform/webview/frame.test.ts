import { describe, expect, it } from 'vitest';
import { channelMessage, originOf } from './frame';

const frame = {} as Window;
const other = {} as Window;
const page = 'http://127.0.0.1:8787';
const channels = ['share_demo', 'nav_over', 'nav_end'];

describe('channel messages from the indoor map frame', () => {
  it.each([
    [
      'the frame at its origin',
      frame,
      page,
      { channel: 'nav_end', message: 'x' },
      { channel: 'nav_end', message: 'x' },
    ],
    ['another window', other, page, { channel: 'nav_end', message: 'x' }, null],
    ['another origin', frame, 'http://evil.example', { channel: 'nav_end', message: 'x' }, null],
    ['an unknown channel', frame, page, { channel: 'openAll', message: 'x' }, null],
    ['no object', frame, page, 'nav_end', null],
    [
      'a message that is not text',
      frame,
      page,
      { channel: 'nav_over', message: 7 },
      { channel: 'nav_over', message: '7' },
    ],
  ])('%s', (_name, source, origin, data, expected) => {
    expect(
      channelMessage(
        { source, origin, data },
        frame,
        originOf(`${page}/static/indoormap.html?type=2`),
        channels,
      ),
    ).toEqual(expected);
  });

  it('has no origin for an address that is not one', () => {
    expect(originOf('data:text/html,hi')).toBeNull();
    expect(
      channelMessage({ source: frame, origin: 'null', data: { channel: 'nav_end' } }, frame, null, channels),
    ).toBeNull();
  });
});

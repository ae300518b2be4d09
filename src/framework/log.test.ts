import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogLevel } from '../config';
import { addSecret, log, Logger, removeSecret } from './log';

describe('log', () => {
  afterEach(() => removeSecret('tok-123456'));

  it('masks credential members at any depth and every registered secret text', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    addSecret('tok-123456');
    log('请求', {
      code: 0,
      data: [{ token: 'a1', user: { atoken: 'b2', rtoken: 'c3', maptoken: 'd4', name: '张三' } }],
    });
    log('header token=tok-123456&x=1');
    const printed = JSON.stringify(print.mock.calls);
    expect(printed).not.toMatch(/a1|b2|c3|d4|tok-123456/);
    expect(printed).toContain('张三');
    expect(printed).toContain('"code":0');
  });
});

describe('phone numbers', () => {
  it.each([
    [
      'a number in a request line',
      'front/phonecode?phone=13812345678&type=1',
      'front/phonecode?phone=*******5678&type=1',
    ],
    ['a number alone', '15900001234', '*******1234'],
    ['two numbers', '13812345678,19955556666', '*******5678,*******6666'],
    ['a number with the country code', 'tel:+8613800138000', 'tel:+86*******8000'],
    ['a longer run of digits (a time)', 't=1712345678901', 't=1712345678901'],
    ['eleven digits not a mobile number', 'id=12345678901', 'id=12345678901'],
    ['a short number', 'phone=13800', 'phone=13800'],
  ])('%s: %s is written as %s, at every level', (_, text, written) => {
    const lines = [
      vi.spyOn(console, 'log').mockImplementation(() => {}),
      vi.spyOn(console, 'warn').mockImplementation(() => {}),
      vi.spyOn(console, 'error').mockImplementation(() => {}),
    ];
    const logger = new Logger('debug');
    logger.log(text);
    logger.warn({ request: text });
    logger.error(new Error(text));
    expect(lines.map((line) => line.mock.calls[0][0])).toEqual([
      written,
      { request: written },
      `Error: ${written}`,
    ]);
  });
});

describe('Logger levels', () => {
  afterEach(() => removeSecret('tok-123456'));

  const consoles = () => ({
    debug: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  });

  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'lazy', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('at %s writes %j, every one masked', (level, expected) => {
    const print = consoles();
    addSecret('tok-123456');
    const logger = new Logger(level);
    logger.log('debug', { token: 'tok-123456' });
    logger.logLazy(() => ['lazy', 'tok-123456']);
    logger.warn('warn', { user: { atoken: 'tok-123456' } });
    logger.error('error', new Error('refused tok-123456'));
    const calls = [...print.debug.mock.calls, ...print.warn.mock.calls, ...print.error.mock.calls];
    expect(calls.map((parts) => parts[0])).toEqual(expected);
    expect(JSON.stringify(calls)).not.toContain('tok-123456');
  });

  it('does not read, mask or make the parts of a line it does not write', () => {
    consoles();
    const reads = vi.fn(() => 'tok-123456');
    const reply = Object.defineProperty({}, 'token', { get: reads, enumerable: true });
    const makeParts = vi.fn(() => [reply]);
    const logger = new Logger('warn');
    logger.log('响应', reply);
    logger.logLazy(makeParts);
    expect(reads).not.toHaveBeenCalled();
    expect(makeParts).not.toHaveBeenCalled();
  });
});

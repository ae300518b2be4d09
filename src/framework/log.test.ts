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

import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSecret, log, removeSecret } from './log';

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

import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  vi.resetModules();
  return (await import('./config')).config;
}

describe('log level setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['production, unset', true, '', 'warn'],
    ['development, unset', false, '', 'debug'],
    ['production, asked for every line', true, 'DEBUG', 'debug'],
    ['development, errors only', false, 'error', 'error'],
    ['production, an unknown value', true, 'verbose', 'warn'],
  ])('%s: %s', async (_, production, setting, expected) => {
    vi.stubEnv('PROD', production);
    vi.stubEnv('VITE_LOG_LEVEL', setting);
    expect((await freshConfig()).logLevel).toBe(expected);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../framework/overlays';
import { standinKnob } from '../standin';
import { percentOf } from './native';
import { standinDownload } from './standin';

vi.mock('../standin', () => ({ standinKnob: vi.fn(), isNative: () => false }));

afterEach(() => {
  vi.useRealTimers();
  overlays.closeAll();
});

describe('download progress', () => {
  it.each([
    [0, 200, 0],
    [50, 200, 25],
    [199, 200, 99],
    [300, 200, 100],
    [10, 0, 0],
    [10, -1, 0],
  ])('%i of %i bytes is %i percent', (bytes, length, percent) => {
    expect(percentOf(bytes, length)).toBe(percent);
  });
});

describe('browser stand-in', () => {
  const run = async () => {
    vi.useFakeTimers();
    const progress: number[] = [];
    const result = standinDownload
      .download({
        url: 'https://127.0.0.1/tavo.apk',
        fileName: 'tavo.apk',
        onProgress: (p) => progress.push(p),
      })
      .then(
        (path) => ({ path }),
        (error: Error) => ({ error: error.message }),
      );
    await vi.runAllTimersAsync();
    return { progress, outcome: await result };
  };

  it('reports rising progress and ends at 100 with the file', async () => {
    vi.mocked(standinKnob).mockReturnValue(null);
    expect(await run()).toEqual({ progress: [20, 45, 70, 100], outcome: { path: 'standin/tavo.apk' } });
  });

  it('fails part-way when the knob says so', async () => {
    vi.mocked(standinKnob).mockImplementation((name) => (name === 'download.fail' ? '1' : null));
    expect(await run()).toEqual({ progress: [20, 45], outcome: { error: '模拟下载失败' } });
  });

  it('shows the simulated installer for the package', async () => {
    await standinDownload.install('standin/tavo.apk');
    expect(overlays.items.map((item) => item.dialog?.title)).toEqual(['模拟安装']);
  });
});

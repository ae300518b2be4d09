import { Filesystem, type ProgressStatus } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeDownload } from './native';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { addListener: vi.fn(), downloadFile: vi.fn() },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: vi.fn() } }));

const url = 'https://127.0.0.1/tavo.apk';
const stored = '/storage/emulated/0/Android/data/app/files/tavo.apk';
let progress: (status: ProgressStatus) => void;
const removeListener = vi.fn(async () => {});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(Filesystem.addListener).mockImplementation(async (_event, listener) => {
    progress = listener;
    return { remove: removeListener };
  });
});

describe('update package on a device', () => {
  it('stores the package in the external files directory and hands its path to the installer', async () => {
    vi.mocked(Filesystem.downloadFile).mockImplementation(async () => {
      progress({ url, bytes: 50, contentLength: 200 });
      progress({ url: 'https://127.0.0.1/other.apk', bytes: 10, contentLength: 20 });
      return { path: stored };
    });
    vi.mocked(FileOpener.openFile).mockResolvedValue();
    const percents: number[] = [];
    const path = await nativeDownload.download({
      url,
      fileName: 'tavo.apk',
      onProgress: (p) => percents.push(p),
    });
    await nativeDownload.install(path);
    expect(Filesystem.downloadFile).toHaveBeenCalledWith({
      url,
      path: 'tavo.apk',
      directory: 'EXTERNAL',
      progress: true,
    });
    expect(percents).toEqual([25, 100]);
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(FileOpener.openFile).toHaveBeenCalledWith({
      path: stored,
      mimeType: 'application/vnd.android.package-archive',
    });
  });

  it.each([
    [
      'the download fails',
      () =>
        vi.mocked(Filesystem.downloadFile).mockRejectedValue(new Error('Error downloading file: timeout')),
      'Error downloading file: timeout',
    ],
    ['no file is stored', () => vi.mocked(Filesystem.downloadFile).mockResolvedValue({}), '下载未保存文件'],
  ])('rejects when %s and stops listening for progress', async (_case, answer, message) => {
    answer();
    await expect(
      nativeDownload.download({ url, fileName: 'tavo.apk', onProgress: () => {} }),
    ).rejects.toThrow(message);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it("passes on the opener's error", async () => {
    vi.mocked(FileOpener.openFile).mockRejectedValue(new Error('File does not exist.'));
    await expect(nativeDownload.install(stored)).rejects.toThrow('File does not exist.');
  });
});

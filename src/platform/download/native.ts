import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { DownloadLayer } from './types';

const packageMimeType = 'application/vnd.android.package-archive';

export function percentOf(bytes: number, contentLength: number): number {
  if (!(contentLength > 0)) return 0;
  return Math.min(100, Math.floor((bytes * 100) / contentLength));
}

export const nativeDownload: DownloadLayer = {
  async download({ url, fileName, onProgress }) {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === url) onProgress(percentOf(status.bytes, status.contentLength));
    });
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.External,
        progress: true,
      });
      if (!result.path) throw new Error('下载未保存文件');
      onProgress(100);
      return result.path;
    } finally {
      await listener.remove();
    }
  },
  // The stored file's absolute path; the opener hands it to the installer through the app's file provider.
  install: (path) => FileOpener.openFile({ path, mimeType: packageMimeType }),
};

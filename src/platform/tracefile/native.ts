import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TraceFiles } from './types';

export const nativeTraceFiles: TraceFiles = {
  async externalDirectory() {
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
  },
  async append(name, text) {
    await Filesystem.appendFile({
      path: name,
      data: text,
      directory: Directory.External,
      encoding: Encoding.UTF8,
    });
  },
};

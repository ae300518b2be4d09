import { log } from '../../framework/log';
import type { TraceFiles } from './types';

// A browser keeps no trace file: the lines go to the log.
export const standinTraceFiles: TraceFiles = {
  async externalDirectory() {
    return 'browser';
  },
  async append(name, text) {
    log(name, text);
  },
};

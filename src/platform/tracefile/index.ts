import { layer, pickForm } from '../layer';
import type { TraceFiles } from './types';

export const traceFiles = layer(
  pickForm<TraceFiles>({
    native: async () => (await import('./native')).nativeTraceFiles,
    standin: async () => (await import('./standin')).standinTraceFiles,
  }),
  { externalDirectory: 'call', append: 'call' },
);

export type * from './types';

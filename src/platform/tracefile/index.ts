import { isNative } from '../standin';
import { nativeTraceFiles } from './native';
import type { TraceFiles } from './types';
import { webTraceFiles } from './web';

export const traceFiles: TraceFiles = isNative() ? nativeTraceFiles : webTraceFiles;

export type * from './types';

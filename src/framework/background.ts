import { logError } from './log';

/** Runs an operation nobody waits for (a tap, a watcher); its failure is logged, not thrown. */
export function runInBackground(label: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => logError(label, error));
}

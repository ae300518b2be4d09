import { afterPaint } from './afterPaint';

// Work the first page's content does not need (other pages' code, the overlay views, registrations,
// the socket) waits until that content is on screen, so that it never takes the main thread from it.
// The app's start holds it; the first page says when its content has been drawn, or that it never
// will be. Should it say neither, the work runs after `fallbackMs` all the same. Nothing held: at once.

const fallbackMs = 3000;

let waiting: Set<() => void> | null = null;

/** Holds the work given to `afterFirstContent` until `firstContentDrawn`, or `fallbackMs` at the latest. */
export function holdUntilFirstContent(): void {
  waiting = new Set();
  setTimeout(firstContentDrawn, fallbackMs);
}

// After the paint each piece of held work runs in a task of its own, so that a tap made meanwhile is
// answered between them.
function runInTurn(runs: (() => void)[]): void {
  const run = runs.shift();
  if (!run) return;
  run();
  setTimeout(() => runInTurn(runs));
}

/** The first page's content is on screen (or will not be): the held work runs after that frame's paint. */
export function firstContentDrawn(): void {
  const runs = waiting;
  waiting = null;
  if (runs) afterPaint(() => runInTurn([...runs]));
}

/** Runs `run` once the first content has been drawn; the returned function cancels a run still held. */
export function afterFirstContent(run: () => void): () => void {
  const held = waiting;
  if (!held) run();
  held?.add(run);
  return () => held?.delete(run);
}

/** Settles once the first content has been drawn. */
export const firstContent = (): Promise<void> => new Promise((resolve) => afterFirstContent(resolve));

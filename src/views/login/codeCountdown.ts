/** Seconds an SMS code request blocks the next one. */
export const codeSeconds = 60;

/** Whole seconds from now to the deadline, read from the clock so that late ticks never drift. */
export function secondsUntil(deadline: number, now = Date.now()): number {
  return Math.round((deadline - now) / 1000);
}

// Runs work once the next frame has been painted: a timer set from the frame's own callback fires only
// after that frame's layout and paint. Without frames (tests, a hidden page) a timer alone.

/** Schedules `run` after the next painted frame; the returned function cancels it. */
export function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) {
    const timer = setTimeout(run);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

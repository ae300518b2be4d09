import { useEffect, useRef, useState } from 'react';

/**
 * How many rows of a long list to draw: a first window of `step` rows, grown by `step` each time the
 * marker after the last drawn row comes into view, until every row is drawn.
 */
export function useGrowingWindow(total: number, step = 20) {
  const [size, setSize] = useState(step);
  const marker = useRef<HTMLDivElement>(null);
  const more = size < total;
  useEffect(() => {
    const element = marker.current;
    if (!element || !more) return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSize((drawn) => drawn + step);
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [size, more, step]);
  return { count: Math.min(size, total), more, marker };
}

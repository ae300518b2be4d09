import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  firstContent,
  firstContentDrawn,
  holdUntilFirstContent,
} from './afterFirstContent';

// Without frames (this test has none) the held work runs from a timer after its release.

afterEach(() => {
  firstContentDrawn();
  vi.useRealTimers();
});

describe('afterFirstContent', () => {
  it('runs at once when nothing is held', async () => {
    const run = vi.fn();
    afterFirstContent(run);
    expect(run).toHaveBeenCalledTimes(1);
    await expect(firstContent()).resolves.toBeUndefined();
  });

  it('holds work until the first content is drawn, then runs each once in a task of its own, cancelled ones not', async () => {
    vi.useFakeTimers();
    holdUntilFirstContent();
    const order: string[] = [];
    afterFirstContent(() => {
      order.push('first');
      queueMicrotask(() => order.push('first task ended'));
    });
    afterFirstContent(() => order.push('cancelled'))();
    afterFirstContent(() => order.push('second'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);

    firstContentDrawn();
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(['first', 'first task ended', 'second']);

    firstContentDrawn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toHaveLength(3);
  });

  it('lets the held work run after a while when the first content never says it is drawn', async () => {
    vi.useFakeTimers();
    holdUntilFirstContent();
    const run = vi.fn();
    afterFirstContent(run);
    await vi.advanceTimersByTimeAsync(2999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

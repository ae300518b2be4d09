import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTimer } from './timer';

describe('PeriodicTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first ticks one interval after start, ignores a second start and stops on cancel', () => {
    const ticks: number[] = [];
    const timer = new PeriodicTimer(1000, (tick) => ticks.push(tick));
    timer.start();
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1500);
    timer.start();
    vi.advanceTimersByTime(1500);
    expect(ticks).toEqual([1, 2, 3]);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(timer.isActive).toBe(false);
  });

  it('ticks 0 at once in the immediate variant and takes a replaced handler', () => {
    const first: number[] = [];
    const second: number[] = [];
    const timer = new PeriodicTimer(1000, (tick) => first.push(tick), true);
    timer.start();
    expect(first).toEqual([0]);
    vi.advanceTimersByTime(1000);
    timer.onTick = (tick) => second.push(tick);
    vi.advanceTimersByTime(2000);
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([2, 3]);
  });

  it('restarts from tick 0 after cancel and keeps its handler', () => {
    const ticks: number[] = [];
    const timer = new PeriodicTimer(500, (tick) => ticks.push(tick), true);
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.cancel();
    timer.start();
    expect(ticks).toEqual([0, 1, 2, 0]);
  });

  it.each([0, -1, Number.NaN])('never starts with the interval %s', (interval) => {
    const timer = new PeriodicTimer(interval, () => {}, true);
    timer.start();
    expect(timer.isActive).toBe(false);
  });
});

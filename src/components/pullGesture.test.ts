import { describe, expect, it, vi } from 'vitest';
import { PullGesture, type ScrollEdges } from './pullGesture';

const top: ScrollEdges = { atTop: true, atBottom: false };
const bottom: ScrollEdges = { atTop: false, atBottom: true };
const short: ScrollEdges = { atTop: true, atBottom: true };
const middle: ScrollEdges = { atTop: false, atBottom: false };

function setup({ canLoadMore = true } = {}) {
  const release: (() => void)[] = [];
  const pending = () => new Promise<void>((resolve) => release.push(resolve));
  const refresh = vi.fn(pending);
  const loadMore = vi.fn(pending);
  const onFailure = vi.fn();
  const gesture = new PullGesture({
    threshold: 60,
    canLoadMore: () => canLoadMore,
    refresh,
    loadMore,
    onChange: () => {},
    onFailure,
  });
  /** A drag from y over the given moves, then a release. */
  const drag = (from: number, moves: number[], edges: ScrollEdges) => {
    gesture.start(from);
    const consumed = moves.map((y) => gesture.move(y, edges));
    gesture.end();
    return consumed;
  };
  return { gesture, refresh, loadMore, onFailure, drag, release };
}

describe('pull gesture', () => {
  it.each([
    ['a pull-down past the threshold at the top refreshes', 100, [150, 250], top, 1, 0],
    ['a short pull-down springs back', 100, [150, 200], top, 0, 0],
    ['a pull-down away from the top scrolls instead', 100, [200, 300], middle, 0, 0],
    ['a pull-up past the threshold at the bottom loads more', 400, [300, 200], bottom, 0, 1],
    ['a pull-up away from the bottom scrolls instead', 400, [300, 200], middle, 0, 0],
    ['a short list pulls both ways: down refreshes', 100, [250], short, 1, 0],
    ['a short list pulls both ways: up loads more', 400, [250], short, 0, 1],
  ])('%s', (_, from, moves, edges, refreshes, loads) => {
    const { refresh, loadMore, drag } = setup();
    drag(from, moves, edges);
    expect([refresh.mock.calls.length, loadMore.mock.calls.length]).toEqual([refreshes, loads]);
  });

  it('loads more once per gesture, however long the finger stays on a short list', () => {
    const { gesture, loadMore } = setup();
    gesture.start(600);
    for (let y = 590; y > 0; y -= 10) gesture.move(y, short);
    expect(loadMore).not.toHaveBeenCalled();
    gesture.end();
    gesture.end();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('starts no gesture while an action runs, and the next one once it has finished', async () => {
    const { loadMore, drag, release, gesture } = setup();
    drag(400, [200], short);
    drag(400, [200], short);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(gesture.current.phase).toBe('loadingMore');
    release[0]();
    await vi.waitFor(() => expect(gesture.current.phase).toBe('idle'));
    drag(400, [200], short);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('cannot be pulled up without a load-more action', () => {
    const { loadMore, drag } = setup({ canLoadMore: false });
    expect(drag(400, [300, 200], short)).toEqual([false, false]);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('tells the caller to hold the page only while pulling', () => {
    const { drag } = setup();
    expect(drag(100, [150, 200], top)).toEqual([true, true]);
    expect(drag(300, [250], top)).toEqual([false]);
  });

  it('reports a failed action and closes its indicator', async () => {
    const { gesture, refresh, onFailure } = setup();
    refresh.mockRejectedValueOnce(new Error('请检查网络'));
    gesture.start(0);
    gesture.move(200, top);
    gesture.end();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(new Error('请检查网络')));
    expect(gesture.current).toEqual({ phase: 'idle', distance: 0 });
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FutureBuilderComponent, type LoadedRecord } from './FutureBuilderComponent';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(cleanup);

function show(
  future: Promise<LoadedRecord | null> | null,
  refresh: () => Promise<unknown> = vi.fn(async () => {}),
) {
  const view = (load: typeof future) => (
    <FutureBuilderComponent future={load} content={<p>停车场列表</p>} refresh={refresh} />
  );
  const result = render(view(future));
  return { rerender: (load: typeof future) => result.rerender(view(load)) };
}

/** Drags the list down by mouse, far enough to refresh. */
function pullDown() {
  const list = document.querySelector('.pull-list-scroller')!;
  fireEvent.mouseDown(list, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 150 });
  fireEvent.mouseMove(window, { clientY: 400 });
  fireEvent.mouseUp(window);
}

type Shown = 'spinner' | 'content' | 'empty' | 'error';

function shown(): Shown {
  if (screen.queryByText('停车场列表')) return 'content';
  if (screen.queryByText('数据为空')) return 'empty';
  if (screen.queryByRole('img', { name: '加载失败' })) return 'error';
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  return 'spinner';
}

const settle = () => act(async () => {});

describe('FutureBuilderComponent', () => {
  it.each<[string, () => Promise<LoadedRecord | null> | null, Shown]>([
    ['no load', () => null, 'spinner'],
    ['a load that is still running', () => new Promise(() => {}), 'spinner'],
    ['a list with items', async () => ({ data: [{ id: 1 }] }), 'content'],
    ['an empty list', async () => ({ data: [] }), 'empty'],
    ['one object (a detail screen)', async () => ({ data: { id: 1 } }), 'content'],
    ['a record without data', async () => ({ data: null }), 'content'],
    ['no record and no error', async () => null, 'spinner'],
    ['a failed load', async () => Promise.reject(new Error('请检查网络')), 'error'],
  ])('shows %s as %s', async (_, load, expected) => {
    show(load());
    await settle();
    expect(shown()).toBe(expected);
  });

  it('starts again with the spinner for a new load, whatever the last one brought', async () => {
    const { rerender } = show(Promise.reject(new Error('请检查网络')));
    await settle();
    expect(shown()).toBe('error');
    let finish!: (record: LoadedRecord) => void;
    rerender(new Promise((resolve) => (finish = resolve)));
    expect(shown()).toBe('spinner');
    finish({ data: [1] });
    await settle();
    expect(shown()).toBe('content');
  });

  it.each<[string, () => Promise<unknown>, Shown]>([
    ['a list shows the list', async () => ({ data: [{ id: 1 }] }), 'content'],
    ['an empty list shows the empty view', async () => ({ data: [] }), 'empty'],
    ['one object shows the content', async () => ({ data: { id: 1 } }), 'content'],
    ['nothing it can show keeps the error icon', async () => undefined, 'error'],
    ['a failure keeps the error icon', async () => Promise.reject(new Error('请检查网络')), 'error'],
  ])('after a failed load, a pull-down that brings %s', async (_, refresh, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn(refresh);
    show(Promise.reject(new Error('请检查网络')), reload);
    await settle();
    pullDown();
    await settle();
    expect(reload).toHaveBeenCalledOnce();
    expect(shown()).toBe(expected);
  });

  it('a new load after a recovered one starts again at the spinner', async () => {
    const { rerender } = show(Promise.reject(new Error('请检查网络')), async () => ({ data: [1] }));
    await settle();
    pullDown();
    await settle();
    expect(shown()).toBe('content');
    rerender(new Promise(() => {}));
    expect(shown()).toBe('spinner');
  });

  it('ignores a load that was replaced before it finished', async () => {
    let finishOld!: (record: LoadedRecord) => void;
    const { rerender } = show(new Promise((resolve) => (finishOld = resolve)));
    rerender(Promise.resolve({ data: [] }));
    await settle();
    finishOld({ data: [1] });
    await settle();
    expect(shown()).toBe('empty');
  });
});

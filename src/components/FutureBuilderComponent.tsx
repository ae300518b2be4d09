import { useEffect, useState, type ReactNode } from 'react';
import { log } from '../framework/log';
import { EmptyWidget } from './EmptyWidget';
import { ErrorIcon } from './icons';
import { PullToRefreshList } from './PullToRefreshList';
import { Spinner } from './Spinner';

/** What the loading list looks at in a loaded record: its `data` member. */
export interface LoadedRecord {
  data?: unknown;
}

export interface FutureBuilderComponentProps<T extends LoadedRecord> {
  /** The load to wait for, started once by the screen's controller. */
  future: Promise<T | null | undefined> | null | undefined;
  /** The screen's content once the load has brought data. */
  content: ReactNode;
  /** The view of an empty list; `EmptyWidget` when not given. */
  empty?: ReactNode;
  refresh: () => Promise<unknown>;
  /** Without it the view cannot be pulled up. */
  loadMore?: () => Promise<unknown>;
}

type Outcome<T> =
  { status: 'waiting' } | { status: 'done'; record: T | null | undefined } | { status: 'failed' };

const waiting = { status: 'waiting' } as const;

/** The state of the given load; a new load starts again at waiting. */
function useOutcome<T>(future: Promise<T> | null | undefined): Outcome<T> {
  const [settled, setSettled] = useState<{ future: Promise<T>; outcome: Outcome<T> } | null>(null);
  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      (record) => current && setSettled({ future, outcome: { status: 'done', record } }),
      () => current && setSettled({ future, outcome: { status: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return future && settled?.future === future ? settled.outcome : waiting;
}

function view<T extends LoadedRecord>(outcome: Outcome<T>): 'spinner' | 'content' | 'empty' | 'error' {
  if (outcome.status === 'failed') return 'error';
  if (outcome.status === 'waiting' || outcome.record == null) return 'spinner';
  const { data } = outcome.record;
  if (Array.isArray(data)) return data.length > 0 ? 'content' : 'empty';
  return 'content';
}

/** What a screen's refresh brought, when it is a record. */
function asRecord<T extends LoadedRecord>(result: unknown): T | null {
  return typeof result === 'object' && result !== null ? (result as T) : null;
}

/**
 * The frame in which screens show what they load: a spinner while the load runs, then the content,
 * the empty view or an error icon, each of which a pull-down reloads. The view follows the load it
 * was handed; a refresh updates the screen's own data, which the content shows in place. After a
 * failed load, a pull-down that brings a record shows that record instead of the error icon.
 */
export function FutureBuilderComponent<T extends LoadedRecord>({
  future,
  content,
  empty,
  refresh,
  loadMore,
}: FutureBuilderComponentProps<T>) {
  const outcome = useOutcome(future);
  const [recovered, setRecovered] = useState<{ future: typeof future; record: T } | null>(null);
  const failed = outcome.status === 'failed';
  const shown = view(
    failed && recovered && recovered.future === future
      ? { status: 'done', record: recovered.record }
      : outcome,
  );
  useEffect(() => log('FutureBuilderComponent 状态', shown), [shown]);

  const onRefresh = async () => {
    log('FutureBuilderComponent 下拉刷新');
    const result = await refresh();
    const record = asRecord<T>(result);
    if (failed && record) setRecovered({ future, record });
    return result;
  };
  const onLoadMore = loadMore
    ? () => {
        log('FutureBuilderComponent 上拉加载');
        return loadMore();
      }
    : undefined;

  switch (shown) {
    case 'spinner':
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="加载中" />
        </div>
      );
    case 'content':
      return (
        <PullToRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore}>
          {content}
        </PullToRefreshList>
      );
    case 'empty':
      return (
        <PullToRefreshList onRefresh={onRefresh} centred>
          {empty ?? <EmptyWidget />}
        </PullToRefreshList>
      );
    case 'error':
      return (
        <PullToRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore} centred>
          <div role="img" aria-label="加载失败">
            <ErrorIcon />
          </div>
        </PullToRefreshList>
      );
  }
}

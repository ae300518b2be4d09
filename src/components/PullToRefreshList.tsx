import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { logError } from '../framework/log';
import { designWidth } from '../framework/units';
import { PullGesture, type PullState, type ScrollEdges } from './pullGesture';
import { Spinner } from './Spinner';
import './PullToRefreshList.css';

export interface PullToRefreshListProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Without it the list cannot be pulled up. */
  onLoadMore?: () => Promise<unknown>;
  /** Centres the children in the visible area (the empty view, the error icon). */
  centred?: boolean;
}

/** Release distance in design px. */
const threshold = 60;

function edgesOf(element: HTMLElement): ScrollEdges {
  return {
    atTop: element.scrollTop <= 0,
    atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
  };
}

/**
 * A scrolling list that refreshes on a pull-down and loads more on a pull-up, by touch or by mouse.
 * The indicators show at the top and at the bottom while pulling and while the action runs.
 */
export function PullToRefreshList({
  children,
  onRefresh,
  onLoadMore,
  centred = false,
}: PullToRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<PullState>({ phase: 'idle', distance: 0 });
  const canLoadMore = onLoadMore !== undefined;
  const refresh = useEffectEvent(() => onRefresh());
  const loadMore = useEffectEvent(() => onLoadMore?.() ?? Promise.resolve());
  const mayLoadMore = useEffectEvent(() => canLoadMore);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const scale = element.clientWidth / designWidth || 1;
    const gesture = new PullGesture({
      threshold: threshold * scale,
      canLoadMore: mayLoadMore,
      refresh,
      loadMore,
      onChange: setPull,
      onFailure: (error) => logError('列表刷新失败', error),
    });

    const onTouchStart = (event: TouchEvent) => gesture.start(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (gesture.move(event.touches[0].clientY, edgesOf(element)) && event.cancelable)
        event.preventDefault();
    };
    const onTouchEnd = () => gesture.end();

    const onMouseMove = (event: MouseEvent) => {
      if (gesture.move(event.clientY, edgesOf(element))) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      gesture.end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      gesture.start(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const down = pull.phase === 'pullingDown' || pull.phase === 'refreshing';
  const up = pull.phase === 'pullingUp' || pull.phase === 'loadingMore';
  const offset = down ? pull.distance : up ? -pull.distance : 0;
  const settling = pull.phase !== 'pullingDown' && pull.phase !== 'pullingUp';
  return (
    <div className="pull-list">
      {down && (
        <div className="pull-list-indicator pull-list-top" style={{ height: `${pull.distance}px` }}>
          <Spinner label={pull.phase === 'refreshing' ? '正在刷新' : '下拉刷新'} />
        </div>
      )}
      <div ref={scroller} className="pull-list-scroller">
        <div
          className={centred ? 'pull-list-track pull-list-centred' : 'pull-list-track'}
          style={{
            transform: offset === 0 ? undefined : `translateY(${offset}px)`,
            transition: settling ? 'transform 0.2s' : undefined,
          }}
        >
          {children}
        </div>
      </div>
      {up && (
        <div className="pull-list-indicator pull-list-bottom" style={{ height: `${pull.distance}px` }}>
          <Spinner label={pull.phase === 'loadingMore' ? '正在加载' : '上拉加载'} />
        </div>
      )}
    </div>
  );
}

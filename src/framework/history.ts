import { reaction } from 'mobx';
import type { Navigator } from './navigator';
import type { OverlayStore } from './overlays';

// Mirrors the page stack (and an open dialog or sheet) into browser history, so that the browser's
// back button runs the navigator's back(): the top dialog or sheet closes before the page.

interface HistoryState {
  appDepth: number;
}

export function attachBrowserHistory(
  router: Navigator,
  overlayStore: OverlayStore,
  win: Window = window,
): () => void {
  const history = win.history;
  let depth = 0;
  let pendingTarget: number | null = null;
  history.replaceState({ appDepth: 0 } satisfies HistoryState, '');

  const wanted = () => Math.max(0, router.stack.length - 1) + (overlayStore.hasBackClosable ? 1 : 0);

  const sync = () => {
    const target = wanted();
    if (pendingTarget !== null) return;
    while (depth < target) {
      depth += 1;
      history.pushState({ appDepth: depth } satisfies HistoryState, '');
    }
    if (depth > target) {
      pendingTarget = target;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = (event.state as HistoryState | null)?.appDepth ?? 0;
    depth = reached;
    if (pendingTarget !== null) {
      pendingTarget = null;
      sync();
      return;
    }
    router.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(wanted, sync, { fireImmediately: true });
  return () => {
    stopReaction();
    win.removeEventListener('popstate', onPopState);
  };
}

import { createContext, createElement, lazy, useContext, useState, type ComponentType } from 'react';

/**
 * A module loaded with its first use. Uses that overlap share one load; once it has arrived `loaded`
 * holds it, so later uses need not wait a turn. A failed load is tried again at the next use.
 */
export interface LazyModule<T> {
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function lazyModule<T>(importModule: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * Which try of the boundary around a lazily drawn component this is: each boundary, and each retry
 * of one, has a number of its own (see LoadBoundary).
 */
export const LoadTry = createContext(0);

/**
 * A component drawn from a lazily loaded module. React's lazy keeps a failed load failed; here a
 * failed load is asked for again under the next try of the boundary around it (its retry, or the
 * boundary of the next opening). A module already there is drawn without suspending, and what an
 * instance draws is kept for its life, so that it never remounts.
 */
export function lazyComponent<P extends object>(module: LazyModule<ComponentType<P>>): ComponentType<P> {
  let attempt: { loadTry: number; view: ComponentType<P>; failed: boolean } | null = null;
  const viewFor = (loadTry: number) => {
    if (attempt && !(attempt.failed && attempt.loadTry !== loadTry)) return attempt.view;
    const loading = module.load();
    const started = { loadTry, view: lazy(async () => ({ default: await loading })), failed: false };
    // Marked before React hears of the failure, so that drawing it again under this try fails too.
    loading.catch(() => (started.failed = true));
    attempt = started;
    return started.view;
  };
  return function Lazy(props: P) {
    const loadTry = useContext(LoadTry);
    const [view] = useState(() => module.loaded ?? viewFor(loadTry));
    return createElement(view, props);
  };
}

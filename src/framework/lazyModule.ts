import { createElement, useState, type ComponentType, type ReactNode } from 'react';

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

type Drawn<P> = { view: ComponentType<P> } | { waiting: Promise<ComponentType<P>> } | { failed: unknown };

/**
 * A component drawn from a lazily loaded module. Until the module is there `placeholder` stands in
 * its place, and the component follows as soon as it arrives: a Suspense boundary would hold it back
 * for up to 300 ms after showing its fallback. The arrival is heard from the first drawing, so that a
 * page covered by another before its code came is drawn all the same. A failed load is thrown to the
 * boundary around it; its retry draws a new instance, which asks for the module again. What an
 * instance draws is kept for its life, so that it never remounts.
 */
export function lazyComponent<P extends object>(
  module: LazyModule<ComponentType<P>>,
  placeholder: ReactNode,
): ComponentType<P> {
  return function Lazy(props: P) {
    const [drawn, setDrawn] = useState<Drawn<P>>(() =>
      module.loaded ? { view: module.loaded } : { waiting: module.load() },
    );
    if ('waiting' in drawn) {
      const settle = (next: Drawn<P>) => setDrawn((now) => ('waiting' in now ? next : now));
      drawn.waiting.then(
        (view) => settle({ view }),
        (error: unknown) => settle({ failed: error }),
      );
      return placeholder;
    }
    if ('failed' in drawn) throw drawn.failed;
    return createElement(drawn.view, props);
  };
}

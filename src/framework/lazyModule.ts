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

import { createContext, useContext, useEffect } from 'react';
import { controllers, permanentOwner, type Controller, type ControllerType } from './controllers';
import { router, type PageEntry } from './navigator';

// What a page knows of itself: its stack entry, so that it owns its controllers and closes by identity.

export const PageContext = createContext<PageEntry | null>(null);

export interface PageHandle {
  entry: PageEntry | null;
  /** Closes this page; does nothing once it has left the stack. */
  close(result?: unknown): void;
}

export function usePage(): PageHandle {
  const entry = useContext(PageContext);
  return {
    entry,
    close: (result?: unknown) => {
      if (entry) router.close(entry.key, result);
    },
  };
}

/** The route's arguments as the opener gave them (a map or a typed object). */
export function usePageArgs<T>(): T | undefined {
  return useContext(PageContext)?.args as T | undefined;
}

/** Query parameters given on the route name, as text. */
export function usePageParameters(): Record<string, string> {
  return useContext(PageContext)?.parameters ?? {};
}

/**
 * Registers the page's controller by type unless one is registered already; the page entry owns
 * what it registered. Idempotent across re-renders (and StrictMode's double render).
 */
export function usePageController<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const owner = useContext(PageContext)?.key ?? permanentOwner;
  const controller = controllers.put(type, make, owner, true);
  useEffect(() => controllers.scheduleReady(type), [type]);
  return controller;
}

/** A controller registered elsewhere, looked up by type. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  return controllers.find(type);
}

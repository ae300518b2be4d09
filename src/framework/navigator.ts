import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { controllers, type ControllerRegistry } from './controllers';
import { log } from './log';
import { overlays, type OverlayEvent, type OverlayStore } from './overlays';

// The page stack. Pages are opened by route name; a page may close with a value that the opener
// awaits. Every page, dialog, sheet and snackbar event reaches the routing callbacks.

export interface PageEntry {
  key: string;
  name: string;
  args: unknown;
  /** Query parameters given on the route name ("CarNumberPage?sel=1"), as text. */
  parameters: Record<string, string>;
  resolve: (result: unknown) => void;
}

export type RoutingEvent = { kind: 'page'; action: 'push' | 'pop' | 'replace' | 'remove' } | OverlayEvent;

export interface RoutingRecord {
  current: string;
  event: RoutingEvent;
}

/** A page that may load on first opening gives `load`, so that it can be loaded ahead. */
export type RoutePage = ComponentType & { readonly load?: () => Promise<unknown> };

export type RouteTable = ReadonlyMap<string, RoutePage | undefined>;

export function splitRouteName(routeName: string): { name: string; parameters: Record<string, string> } {
  const at = routeName.indexOf('?');
  if (at < 0) return { name: routeName, parameters: {} };
  return {
    name: routeName.slice(0, at),
    parameters: Object.fromEntries(new URLSearchParams(routeName.slice(at + 1))),
  };
}

export class Navigator {
  stack: PageEntry[] = [];
  private routes: RouteTable = new Map();
  private nextKey = 1;
  private readonly callbacks = new Set<(record: RoutingRecord) => void>();

  constructor(
    private readonly registry: ControllerRegistry = controllers,
    private readonly overlayStore: OverlayStore = overlays,
  ) {
    makeAutoObservable<Navigator, 'routes' | 'nextKey' | 'callbacks' | 'registry' | 'overlayStore'>(this, {
      routes: false,
      nextKey: false,
      callbacks: false,
      registry: false,
      overlayStore: false,
    });
    overlayStore.setTopPageSource(() => this.top ?? null);
    overlayStore.subscribe((event) => this.emit(event));
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  pageOf(name: string): ComponentType | undefined {
    return this.routes.get(name);
  }

  /** Loads the named pages' code now, so that opening them later draws at once. */
  preload(names: readonly string[]): void {
    for (const name of names) {
      this.routes
        .get(name)
        ?.load?.()
        .catch((error: unknown) => log('页面预加载失败', name, error));
    }
  }

  onRouting(callback: (record: RoutingRecord) => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** Opens the named page on top; resolves with the value it closes with. */
  to<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(routeName, args);
    if (!entry) return Promise.resolve(undefined);
    this.stack.push(entry.entry);
    this.emit({ kind: 'page', action: 'push' });
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top page; the replaced page's promise resolves with nothing. */
  off<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(routeName, args);
    if (!entry) return Promise.resolve(undefined);
    const replaced = this.stack.pop();
    this.stack.push(entry.entry);
    if (replaced) this.release(replaced, undefined);
    this.emit({ kind: 'page', action: 'replace' });
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top page, then opens the named one. */
  offAndTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(routeName, args);
    if (!entry) return Promise.resolve(undefined);
    const closed = this.stack.pop();
    if (closed) {
      this.release(closed, undefined);
      this.emit({ kind: 'page', action: 'pop' });
    }
    this.stack.push(entry.entry);
    this.emit({ kind: 'page', action: 'push' });
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top dialog or sheet if one is open, else the top page (never the first one). */
  back(result?: unknown): void {
    if (this.overlayStore.closeTopBackClosable(result)) return;
    if (this.stack.length <= 1) return;
    const closed = this.stack.pop()!;
    this.release(closed, result);
    this.emit({ kind: 'page', action: 'pop' });
  }

  /** Closes every page above the topmost page of that name; false, closing nothing, when none is open. */
  backTo(name: string): boolean {
    const index = this.stack.findLastIndex((entry) => entry.name === name);
    if (index < 0) return false;
    while (this.stack.length > index + 1) {
      const closed = this.stack.pop()!;
      this.release(closed, undefined);
      this.emit({ kind: 'page', action: 'pop' });
    }
    return true;
  }

  /** Closes the given page; does nothing when it has left the stack already. */
  close(key: string, result?: unknown): boolean {
    const index = this.stack.findIndex((entry) => entry.key === key);
    if (index < 0) return false;
    const [closed] = this.stack.splice(index, 1);
    this.release(closed, result);
    this.emit({ kind: 'page', action: index === this.stack.length ? 'pop' : 'remove' });
    return true;
  }

  /** Starts over with the given page alone (the initial route at start). */
  reset(routeName: string): void {
    for (const entry of this.stack.splice(0)) this.release(entry, undefined);
    void this.to(routeName);
  }

  private makeEntry(routeName: string, args: unknown) {
    const { name, parameters } = splitRouteName(routeName);
    if (!this.routes.get(name)) {
      log('未知路由', routeName);
      return null;
    }
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((done) => (resolve = done));
    const entry: PageEntry = { key: `page-${this.nextKey++}`, name, args, parameters, resolve };
    return { entry, result };
  }

  private release(entry: PageEntry, result: unknown): void {
    this.registry.releaseOwner(entry.key);
    entry.resolve(result);
  }

  private emit(event: RoutingEvent): void {
    const record = { current: this.currentRoute, event };
    for (const callback of this.callbacks) callback(record);
  }
}

export const router = new Navigator();

import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { PageEntry } from './navigator';

// Dialogs, the loading overlay, bottom sheets and snackbars live in one store; OverlayHost draws them.

export type OverlayKind = 'dialog' | 'loading' | 'sheet' | 'snackbar';

export interface DialogOptions {
  title?: string;
  content?: ReactNode;
  /** Confirm label; "Ok" unless given. */
  confirmText?: string;
  /** Runs on confirm and leaves the dialog open; without it, confirm closes the dialog. */
  onConfirm?: () => void;
  /** A cancel button shows only when a label or an action is given ("Cancel" by default). */
  cancelText?: string;
  onCancel?: () => void;
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  /** Text colour; the usual dark snackbar when neither colour is given. */
  color?: string;
  background?: string;
  durationMs?: number;
}

export interface SheetOptions {
  content: (close: (result?: unknown) => void) => ReactNode;
}

export interface Overlay {
  id: number;
  kind: OverlayKind;
  /** The page on top when it opened: what the overlay's views register belongs to that page. */
  owner: PageEntry | null;
  dialog?: DialogOptions;
  snackbar?: SnackbarOptions;
  sheet?: SheetOptions;
  resolve: (result: unknown) => void;
}

export interface OverlayHandle {
  readonly id: number;
  /** Resolves with the value the overlay was closed with. */
  readonly closed: Promise<unknown>;
}

export type OverlayEvent = { kind: OverlayKind; action: 'open' | 'close' };

const modalKinds: ReadonlySet<OverlayKind> = new Set(['dialog', 'loading']);
const backClosableKinds: ReadonlySet<OverlayKind> = new Set(['dialog', 'loading', 'sheet']);

export class OverlayStore {
  items: Overlay[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(event: OverlayEvent) => void>();
  private topPage: () => PageEntry | null = () => null;

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId' | 'timers' | 'listeners' | 'topPage'>(this, {
      nextId: false,
      timers: false,
      listeners: false,
      topPage: false,
    });
  }

  /** Tells the store which page is on top, so that each overlay knows the page that opened it. */
  setTopPageSource(source: () => PageEntry | null): void {
    this.topPage = source;
  }

  subscribe(listener: (event: OverlayEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dialog(options: DialogOptions): OverlayHandle {
    return this.open('dialog', { dialog: options });
  }

  loading(): OverlayHandle {
    return this.open('loading', {});
  }

  sheet(options: SheetOptions): OverlayHandle {
    return this.open('sheet', { sheet: options });
  }

  snackbar(options: SnackbarOptions): OverlayHandle {
    const handle = this.open('snackbar', { snackbar: options });
    this.timers.set(
      handle.id,
      setTimeout(() => this.close(handle), options.durationMs ?? 3000),
    );
    return handle;
  }

  /** Closes one overlay by its handle; a handle already closed does nothing. */
  close(handle: { id: number } | number, result?: unknown): boolean {
    const id = typeof handle === 'number' ? handle : handle.id;
    const index = this.items.findIndex((item) => item.id === id);
    if (index < 0) return false;
    const [item] = this.items.splice(index, 1);
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    item.resolve(result);
    this.emit({ kind: item.kind, action: 'close' });
    return true;
  }

  isOpen(handle: OverlayHandle): boolean {
    return this.items.some((item) => item.id === handle.id);
  }

  /** A dialog or the loading overlay is showing. */
  get isDialogOpen(): boolean {
    return this.items.some((item) => modalKinds.has(item.kind));
  }

  get isSheetOpen(): boolean {
    return this.items.some((item) => item.kind === 'sheet');
  }

  get snackbars(): Overlay[] {
    return this.items.filter((item) => item.kind === 'snackbar');
  }

  closeTopDialog(result?: unknown): boolean {
    const top = this.items.findLast((item) => modalKinds.has(item.kind));
    return top ? this.close(top.id, result) : false;
  }

  /** What the back action closes before the page: the top dialog, loading overlay or sheet. */
  closeTopBackClosable(result?: unknown): boolean {
    const top = this.items.findLast((item) => backClosableKinds.has(item.kind));
    return top ? this.close(top.id, result) : false;
  }

  get hasBackClosable(): boolean {
    return this.items.some((item) => backClosableKinds.has(item.kind));
  }

  closeAll(): void {
    for (const item of [...this.items]) this.close(item.id);
  }

  private open(kind: OverlayKind, parts: Partial<Overlay>): OverlayHandle {
    const id = this.nextId++;
    let resolve!: (result: unknown) => void;
    const closed = new Promise<unknown>((done) => (resolve = done));
    this.items.push({ id, kind, owner: this.topPage(), resolve, ...parts });
    this.emit({ kind, action: 'open' });
    return { id, closed };
  }

  private emit(event: OverlayEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}

export const overlays = new OverlayStore();

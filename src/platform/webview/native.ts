import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { runInBackground } from '../../framework/background';
import { channelMessageOf, channelScript } from './channels';
import type { WebViewController } from './types';

// The phone form: the page in the in-app browser's own web view, laid over the app's page body. It
// has its own origin and no bridge to the app but the plugin's page-to-app messages; the channel
// objects are injected at each document's start, before the page's own scripts (on Android by the
// plugin's patch in patches/), and post {detail: {channel, message}} through them.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InAppPageEvents {
  onMessage: (channel: string, message: string) => void;
  onPageFinished: () => void;
  onError: (error: string) => void;
  /** The person closed the web view itself (the Android back button on its first page). */
  onClosed: () => void;
}

const deliver = `function (channel, message) {
    window.mobileApp.postMessage({ detail: { channel: channel, message: message } });
  }`;

export class InAppPage {
  private id: string | null = null;
  private handles: PluginListenerHandle[] = [];
  private covered = false;
  private closed = false;
  /**
   * Events heard before openWebView has answered with the view's id: Android sends the page's first
   * messages and its load while the call is under way. They are handed on once the id is known.
   */
  private early: { id?: string; handle: () => void }[] | null = [];
  private readonly opened: Promise<string | null>;
  private settleOpened!: (id: string | null) => void;

  constructor(
    private readonly url: string,
    private readonly channels: readonly string[],
    private readonly events: InAppPageEvents,
  ) {
    this.opened = new Promise((resolve) => (this.settleOpened = resolve));
  }

  readonly controller: WebViewController = {
    runJavaScript: async (code) => {
      if (this.id === null || this.closed) throw new Error('the page is not loaded');
      await InAppBrowser.executeScript({ code, id: this.id });
    },
    // Asked for as soon as the view exists, before the plugin has named it: waits for its id.
    clearCache: async () => {
      const id = await this.opened;
      if (id === null || this.closed) return;
      await InAppBrowser.clearCache({ id });
      await InAppBrowser.clearCookies({ id, url: this.url });
    },
  };

  async open(area: Area): Promise<void> {
    const ours = (event: { id?: string }, handle: () => void) => {
      if (this.closed) return;
      if (this.early) this.early.push({ id: event.id, handle });
      else if (event.id === this.id) handle();
    };
    try {
      await this.present(area, ours);
    } finally {
      this.settleOpened(this.closed ? null : this.id);
    }
  }

  private async present(
    area: Area,
    ours: (event: { id?: string }, handle: () => void) => void,
  ): Promise<void> {
    this.handles = await Promise.all([
      InAppBrowser.addListener('messageFromWebview', (event) =>
        ours(event, () => {
          const received = channelMessageOf(event.detail, this.channels);
          if (received) this.events.onMessage(received.channel, received.message);
        }),
      ),
      InAppBrowser.addListener('browserPageLoaded', (event) =>
        ours(event, () => this.events.onPageFinished()),
      ),
      InAppBrowser.addListener('pageLoadError', (event) =>
        ours(event, () => this.events.onError(`failed to load ${this.url}`)),
      ),
      InAppBrowser.addListener('closeEvent', (event) =>
        ours(event, () => {
          this.release();
          this.events.onClosed();
        }),
      ),
    ]);
    if (this.closed) return this.release();
    const { id } = await InAppBrowser.openWebView({
      url: this.url,
      toolbarType: ToolBarType.BLANK,
      // The plugin injects a script only into a view presented after its page has loaded.
      isPresentAfterPageLoad: true,
      preShowScript: channelScript(this.channels, deliver),
      preShowScriptInjectionTime: 'documentStart',
      ...area,
    });
    this.id = id;
    const early = this.early ?? [];
    this.early = null;
    for (const event of early) if (event.id === id && !this.closed) event.handle();
    if (this.closed) {
      await InAppBrowser.close({ id });
      return;
    }
    if (this.covered) await InAppBrowser.hide({ id });
  }

  /** Steps aside while a dialog or sheet of the app would lie under it. */
  async setCovered(covered: boolean): Promise<void> {
    this.covered = covered;
    if (this.id === null || this.closed) return;
    await (covered ? InAppBrowser.hide({ id: this.id }) : InAppBrowser.show({ id: this.id }));
  }

  /** Closes the web view; nothing it sends afterwards reaches the app. */
  async close(): Promise<void> {
    if (this.closed) return;
    const id = this.id;
    this.release();
    if (id !== null) await InAppBrowser.close({ id });
  }

  private release(): void {
    this.closed = true;
    this.early = null;
    for (const handle of this.handles) runInBackground('网页监听', handle.remove());
    this.handles = [];
  }
}

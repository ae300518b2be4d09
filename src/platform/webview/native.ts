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

  constructor(
    private readonly url: string,
    private readonly channels: readonly string[],
    private readonly events: InAppPageEvents,
  ) {}

  readonly controller: WebViewController = {
    runJavaScript: async (code) => {
      if (this.id === null || this.closed) throw new Error('the page is not loaded');
      await InAppBrowser.executeScript({ code, id: this.id });
    },
    clearCache: async () => {
      if (this.id === null || this.closed) return;
      await InAppBrowser.clearCache({ id: this.id });
      await InAppBrowser.clearCookies({ id: this.id, url: this.url });
    },
  };

  async open(area: Area): Promise<void> {
    const ours = (event: { id?: string }) => !this.closed && event.id === this.id;
    this.handles = await Promise.all([
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (!ours(event)) return;
        const received = channelMessageOf(event.detail, this.channels);
        if (received) this.events.onMessage(received.channel, received.message);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (ours(event)) this.events.onPageFinished();
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (ours(event)) this.events.onError(`failed to load ${this.url}`);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!ours(event)) return;
        this.release();
        this.events.onClosed();
      }),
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
    for (const handle of this.handles) runInBackground('网页监听', handle.remove());
    this.handles = [];
  }
}

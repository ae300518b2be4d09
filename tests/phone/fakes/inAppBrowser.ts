import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PluginFake, type PluginCall } from '../harness/phone';

// The in-app browser as its Android code (with the project's patch in patches/) opens a web view:
// a window of its own laid over the app, at x/y/width/height read with getInt (a fraction reads as
// null), or full screen. At each document's start the page gets the plugin's mobileApp bridge and,
// with injection time "documentStart", the preShowScript. Page messages reach the app as they are
// posted, so those of the page's own scripts arrive before openWebView resolves. When the first page
// has loaded: with a page-load preShowScript, browserPageLoaded goes out at once while the script
// runs, and openWebView resolves after it; otherwise openWebView resolves, then browserPageLoaded.
// iOS reads the numbers as floats, presents the view after the load yet resolves openWebView at once,
// with the view's id, and its mobileApp posts through a WebKit message handler.
// The simulated web view is a page of its own, sized as the native window.

const androidSources =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';
const postMessageBridge = '__capgoInAppBrowserPostMessageBridge';
const nativeBinding = '__simulatedInAppBrowser';

/** The plugin's own mobileApp bridge script, from its Java source, as it formats it (no extras). */
function mobileAppBridgeScript(): string {
  const source = readFileSync(join(process.cwd(), androidSources, 'MobileAppBridgeScript.java'), 'utf8');
  const block = /String\.format\(\s*"""\n([\s\S]*?)""",\s*POST_MESSAGE_BRIDGE_NAME/.exec(source);
  if (!block) throw new Error('MobileAppBridgeScript has changed shape');
  const fills = [postMessageBridge, '', ''];
  return block[1].replace(/%s/g, () => fills.shift()!);
}

/**
 * Whether the installed Android code honours injection time "documentStart": the plugin's own does
 * not (it runs the script once the page has loaded); the project's patch adds it as a document-start
 * script. Read from the source, so a lost patch shows here as on the phone.
 */
function honoursDocumentStart(): boolean {
  const source = readFileSync(join(process.cwd(), androidSources, 'WebViewDialog.java'), 'utf8');
  return /"documentStart"\.equals\(_options\.getPreShowScriptInjectionTime\(\)\)[\s\S]*?WebViewCompat\.addDocumentStartJavaScript\(_webView, script,/.test(
    source,
  );
}

/** iOS: the WebKit message handlers, the plugin's mobileApp on them, and a document-start preShowScript. */
const iosDocumentStart = (preShowScript: string) => `
window.webkit = { messageHandlers: {
  messageHandler: { postMessage: function (m) { window.${nativeBinding}(typeof m === 'string' ? m : JSON.stringify(m)); } },
  close: { postMessage: function () {} }
} };
window.mobileApp = Object.assign({}, window.mobileApp || {}, {
  postMessage: function (message) { window.webkit.messageHandlers.messageHandler.postMessage(message); },
  close: function () { window.webkit.messageHandlers.close.postMessage(null); }
});
${preShowScript}`;

/** The page-load form: the plugin wraps the script in an async function and waits for it. */
const pageLoadScript = (script: string) => `async function preShowFunction() {
  ${script}
}
preShowFunction().then(() => {}, (err) => console.error('Pre show error', err));`;

export type Placement =
  { x: number; y: number; width: number | 'match_parent'; height: number } | 'fullscreen';

export interface InAppWebView {
  id: string;
  url: string;
  page: Page;
  placement: Placement;
  hidden: boolean;
  closed: boolean;
}

export class InAppBrowserFake extends PluginFake {
  readonly name = 'InAppBrowser';
  readonly views: InAppWebView[] = [];
  protected readonly methods = {
    openWebView: (call: PluginCall) => this.openWebView(call),
    executeScript: (call: PluginCall) => {
      const code = call.getString('code');
      if (code === null || code.trim() === '') return call.reject('Script is required');
      const targets = this.targets(call);
      if (targets.length === 0) return call.reject('WebView is not initialized');
      for (const view of targets) void view.page.evaluate(code).catch(() => {});
      call.resolve();
    },
    clearCache: (call: PluginCall) => {
      if (this.targets(call).length === 0) return call.reject('WebView is not initialized');
      call.resolve();
    },
    clearCookies: (call: PluginCall) => {
      const url = call.getString('url');
      if (!url) return call.reject('Invalid URL');
      if (call.getString('id') !== null && this.targets(call).length === 0)
        return call.reject('WebView is not initialized');
      call.resolve();
    },
    hide: (call: PluginCall) => this.setHidden(call, true),
    show: (call: PluginCall) => this.setHidden(call, false),
    close: (call: PluginCall) => this.close(call),
  };

  /** The views open now. */
  get open(): InAppWebView[] {
    return this.views.filter((view) => !view.closed);
  }

  /** The person leaves the web view with the Android back button on its first page. */
  async pressBack(view: InAppWebView): Promise<void> {
    this.notify('closeEvent', { id: view.id, url: view.page.url() });
    await this.dismiss(view);
  }

  private targets(call: PluginCall): InAppWebView[] {
    const id = call.getString('id');
    return id === null ? this.open : this.open.filter((view) => view.id === id);
  }

  private async openWebView(call: PluginCall): Promise<void> {
    const url = call.getString('url');
    if (!url) return call.reject('Invalid URL');
    const preShowScript = call.getString('preShowScript');
    const presentAfterLoad = call.getBoolean('isPresentAfterPageLoad', false) === true;
    if (call.has('preShowScript') && !presentAfterLoad)
      return call.reject('preShowScript requires isPresentAfterPageLoad to be true');
    const ios = this.phone.platform === 'ios';
    const [width, height, x, y] = ['width', 'height', 'x', 'y'].map((name) =>
      ios ? call.getNumber(name) : call.getInt(name),
    );
    if (width !== null && height === null)
      return call.reject('Height must be specified when width is provided');
    const placement: Placement =
      width !== null && height !== null
        ? { x: x ?? 0, y: y ?? 0, width, height }
        : height !== null
          ? { x: 0, y: y ?? 0, width: 'match_parent', height }
          : 'fullscreen';
    const atDocumentStart =
      !!preShowScript &&
      call.getString('preShowScriptInjectionTime') === 'documentStart' &&
      (ios || honoursDocumentStart());

    const app = this.phone.page;
    const screen = app.viewportSize()!;
    const page = await app.context().newPage();
    await page.setViewportSize(
      placement === 'fullscreen'
        ? screen
        : {
            width: placement.width === 'match_parent' ? screen.width : placement.width,
            height: placement.height,
          },
    );
    const view: InAppWebView = { id: randomUUID(), url, page, placement, hidden: false, closed: false };
    this.views.push(view);
    await page.exposeBinding(nativeBinding, (_source, message: string) => this.fromPage(view, message));
    await page.addInitScript(
      ios
        ? iosDocumentStart(atDocumentStart ? preShowScript : '')
        : [
            `window.AndroidInterface = { postMessage: function (m) { window.${nativeBinding}(String(m)); }, close: function () {} };`,
            `window.${postMessageBridge} = { postMessage: function (m) { window.${nativeBinding}(String(m)); } };`,
            mobileAppBridgeScript(),
            atDocumentStart ? preShowScript : '',
          ].join('\n'),
    );
    if (ios) call.resolve({ id: view.id });
    try {
      await page.goto(url, { waitUntil: 'load' });
    } catch {
      this.notify('pageLoadError', { id: view.id });
      return;
    }
    if (ios || !presentAfterLoad || !preShowScript || atDocumentStart) {
      if (!ios) call.resolve({ id: view.id });
      this.notify('browserPageLoaded', { id: view.id });
      return;
    }
    this.notify('browserPageLoaded', { id: view.id });
    await page.evaluate(pageLoadScript(preShowScript)).catch(() => {});
    call.resolve({ id: view.id });
  }

  /** The plugin's javascriptCallback: a JSON object's members plus the view's id, else rawMessage. */
  private fromPage(view: InAppWebView, message: string): void {
    if (view.closed) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      parsed = null;
    }
    const event =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? { ...(parsed as Record<string, unknown>), id: view.id }
        : { rawMessage: message, id: view.id };
    this.notify('messageFromWebview', event);
  }

  private setHidden(call: PluginCall, hidden: boolean): void {
    const id = call.getString('id');
    const view = id === null ? this.open.at(-1) : this.open.find((each) => each.id === id);
    if (!view) return call.reject('WebView is not initialized');
    view.hidden = hidden;
    call.resolve();
  }

  private async close(call: PluginCall): Promise<void> {
    const id = call.getString('id');
    const view = id === null ? this.open.at(-1) : this.open.find((each) => each.id === id);
    // Without a view the plugin brings the app's activity forward and resolves.
    if (!view) return call.resolve();
    this.notify('closeEvent', id === null ? { url: view.page.url() } : { url: view.page.url(), id });
    await this.dismiss(view);
    call.resolve();
  }

  private async dismiss(view: InAppWebView): Promise<void> {
    view.closed = true;
    await view.page.close();
  }
}

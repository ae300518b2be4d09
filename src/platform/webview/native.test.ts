import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(name: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    api: {
      addListener: vi.fn(async (name: string, listener: Listener) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: vi.fn(async () => void listeners.get(name)!.delete(listener)) };
      }),
      openWebView: vi.fn(async (options: Record<string, unknown>) => (void options, { id: 'view-1' })),
      executeScript: vi.fn(async () => {}),
      clearCache: vi.fn(async () => {}),
      clearCookies: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.api, ToolBarType: { BLANK: 'blank' } }));

const { InAppPage } = await import('./native');

const url = 'https://maps.example/indoor.html?id=1&type=2';
const channels = ['share_demo', 'nav_over', 'nav_end'];
const area = { x: 0, y: 56, width: 390, height: 788 };

function events() {
  return { onMessage: vi.fn(), onPageFinished: vi.fn(), onError: vi.fn(), onClosed: vi.fn() };
}

async function opened() {
  const on = events();
  const page = new InAppPage(url, channels, on);
  await page.open(area);
  return { on, page };
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe('the page in the in-app browser', () => {
  it('opens over the page body with the channel objects injected at load', async () => {
    await opened();
    const [[options]] = plugin.api.openWebView.mock.calls;
    expect(options).toMatchObject({
      url,
      toolbarType: 'blank',
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
      ...area,
    });

    // As the plugin runs it: in the page, possibly wrapped in an async function.
    const posted: unknown[] = [];
    const page: Record<string, unknown> = {
      mobileApp: { postMessage: (data: unknown) => posted.push(data) },
    };
    await new Function('window', `return (async function () {\n${options.preShowScript as string}\n})();`)(
      page,
    );
    for (const name of channels)
      (page[name] as { postMessage(text: unknown): void }).postMessage(`${name} 1`);
    (page.nav_end as { postMessage(text: unknown): void }).postMessage(42);
    expect(posted).toEqual([
      { detail: { channel: 'share_demo', message: 'share_demo 1' } },
      { detail: { channel: 'nav_over', message: 'nav_over 1' } },
      { detail: { channel: 'nav_end', message: 'nav_end 1' } },
      { detail: { channel: 'nav_end', message: '42' } },
    ]);
  });

  it('hands the app the messages on the channels of its own view, and drops every other', async () => {
    const { on } = await opened();
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'nav_end', message: '到达' } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'openAll', message: 'x' } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'nav_over', message: 7 } });
    plugin.emit('messageFromWebview', { id: 'view-1', rawMessage: 'nav_end' });
    plugin.emit('messageFromWebview', { id: 'view-2', detail: { channel: 'nav_end', message: 'x' } });
    expect(on.onMessage.mock.calls).toEqual([['nav_end', '到达']]);
  });

  it("evaluates in its own view and clears that view's cache and the page's cookies", async () => {
    const { page } = await opened();
    await page.controller.runJavaScript('appCallJsMethods({x: 1.5, y: 2.0})');
    await page.controller.clearCache();
    expect(plugin.api.executeScript.mock.calls).toEqual([
      [{ code: 'appCallJsMethods({x: 1.5, y: 2.0})', id: 'view-1' }],
    ]);
    expect(plugin.api.clearCache.mock.calls).toEqual([[{ id: 'view-1' }]]);
    expect(plugin.api.clearCookies.mock.calls).toEqual([[{ id: 'view-1', url }]]);
  });

  it('evaluates nothing before the view exists', async () => {
    const page = new InAppPage(url, channels, events());
    await expect(page.controller.runJavaScript('appCallJsMethods({x: 1.5, y: 2.0})')).rejects.toThrow();
    expect(plugin.api.executeScript).not.toHaveBeenCalled();
  });

  it('steps aside while covered, and hears nothing once closed', async () => {
    const { on, page } = await opened();
    await page.setCovered(true);
    await page.setCovered(false);
    expect([plugin.api.hide.mock.calls, plugin.api.show.mock.calls]).toEqual([
      [[{ id: 'view-1' }]],
      [[{ id: 'view-1' }]],
    ]);
    await page.close();
    expect(plugin.api.close.mock.calls).toEqual([[{ id: 'view-1' }]]);
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'nav_end', message: 'x' } });
    plugin.emit('closeEvent', { id: 'view-1' });
    expect(on.onMessage).not.toHaveBeenCalled();
    expect(on.onClosed).not.toHaveBeenCalled();
  });

  it('tells the app once when the person closes the view', async () => {
    const { on, page } = await opened();
    plugin.emit('closeEvent', { id: 'view-1', url });
    await page.close();
    expect(on.onClosed).toHaveBeenCalledOnce();
    expect(plugin.api.close).not.toHaveBeenCalled();
  });

  it('hands on what the view sends before the plugin has named it, and clears its cache then', async () => {
    let created: (view: { id: string }) => void = () => {};
    plugin.api.openWebView.mockImplementationOnce(() => new Promise((resolve) => (created = resolve)));
    const on = events();
    const page = new InAppPage(url, channels, on);
    const opening = page.open(area);
    // The page asks for a cleared cache as soon as the view exists.
    const clearing = page.controller.clearCache();
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    // Android: the page's first messages and its load, while openWebView is under way.
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'share_demo', message: '已加载' } });
    plugin.emit('messageFromWebview', { id: 'view-2', detail: { channel: 'nav_end', message: 'x' } });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    expect(on.onMessage).not.toHaveBeenCalled();
    created({ id: 'view-1' });
    await opening;
    await clearing;
    expect(on.onMessage.mock.calls).toEqual([['share_demo', '已加载']]);
    expect(on.onPageFinished).toHaveBeenCalledOnce();
    expect(plugin.api.clearCache.mock.calls).toEqual([[{ id: 'view-1' }]]);
  });

  it('closes a view that opens after the page has gone', async () => {
    let created: (view: { id: string }) => void = () => {};
    plugin.api.openWebView.mockImplementationOnce(() => new Promise((resolve) => (created = resolve)));
    const page = new InAppPage(url, channels, events());
    const opening = page.open(area);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await page.close();
    created({ id: 'view-1' });
    await opening;
    expect(plugin.api.close.mock.calls).toEqual([[{ id: 'view-1' }]]);
  });
});

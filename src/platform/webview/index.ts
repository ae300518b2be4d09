import { component, pickForm } from '../layer';
import type { WebViewLayer } from './types';

// The in-app browser on a device, a sandboxed frame in a browser.
const form = pickForm<WebViewLayer>({
  native: async () => ({ WebView: (await import('./NativeWebView')).NativeWebView }),
  standin: async () => ({ WebView: (await import('./standin')).FrameWebView }),
});

export const WebView = component(form, 'WebView');

export type * from './types';

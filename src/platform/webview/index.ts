import { FrameWebView } from './FrameWebView';
import type { WebViewComponent } from './types';

// The app itself runs in a web view, on a device as in the browser, so the outside page sits in a frame
// in both.
export const WebView: WebViewComponent = FrameWebView;

export type * from './types';

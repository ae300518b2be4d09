import { isNative } from '../standin';
import { FrameWebView } from './FrameWebView';
import { NativeWebView } from './NativeWebView';
import type { WebViewComponent } from './types';

export const WebView: WebViewComponent = isNative() ? NativeWebView : FrameWebView;

export type * from './types';

import type { ComponentType } from 'react';

// A web view showing an outside, untrusted page that talks to the app through named channel objects
// and runs the JavaScript the app hands it; the page never reaches the app's storage.

export interface WebViewController {
  /** Runs the text in the page; resolves once it has been handed over. */
  runJavaScript(text: string): Promise<void>;
  clearCache(): Promise<void>;
}

export interface WebViewProps {
  url: string;
  /** Names the page may post to; messages on other names are dropped. */
  channels: readonly string[];
  /** A dialog or sheet of the app is open over the page; a web view laid over the app steps aside. */
  covered?: boolean;
  onMessage: (channel: string, message: string) => void;
  onCreated: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onError?: (error: string) => void;
  /** The person closed the web view itself. */
  onClosed?: () => void;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export interface WebViewLayer {
  WebView: WebViewComponent;
}

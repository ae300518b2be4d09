import type { ComponentType } from 'react';

// A web view showing an outside page that talks to the app through named channels and runs the
// JavaScript the app hands it.

export interface WebViewController {
  /** Runs the text in the page; resolves once it has been handed over. */
  runJavaScript(text: string): Promise<void>;
  clearCache(): Promise<void>;
}

export interface WebViewProps {
  url: string;
  /** Names the page may post to; messages on other names are dropped. */
  channels: readonly string[];
  onMessage: (channel: string, message: string) => void;
  onCreated: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onError?: (error: string) => void;
}

export type WebViewComponent = ComponentType<WebViewProps>;

import { useEffect, useEffectEvent, useRef } from 'react';
import { channelMessage, originOf } from './frame';
import type { WebViewController, WebViewProps } from './types';

/** The page in an iframe; channel messages and evaluation go by postMessage. */
export function FrameWebView({
  url,
  channels,
  onMessage,
  onCreated,
  onPageStarted,
  onPageFinished,
  onError,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pageOrigin = originOf(url);
  const created = useRef(false);
  const receive = useEffectEvent((event: MessageEvent) => {
    const received = channelMessage(event, frame.current?.contentWindow ?? null, pageOrigin, channels);
    if (received) onMessage(received.channel, received.message);
  });
  const announce = useEffectEvent(() => {
    const controller: WebViewController = {
      async runJavaScript(text) {
        const target = frame.current?.contentWindow;
        if (!target || pageOrigin === null) throw new Error('the page is not loaded');
        target.postMessage({ eval: text }, pageOrigin);
      },
      async clearCache() {},
    };
    onCreated(controller);
    onPageStarted?.(url);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => receive(event);
    window.addEventListener('message', listener);
    if (!created.current) {
      created.current = true;
      announce();
    }
    return () => window.removeEventListener('message', listener);
  }, []);

  if (pageOrigin === null) {
    return <div className="webview-error">{`页面地址无效`}</div>;
  }
  return (
    <iframe
      ref={frame}
      src={url}
      title="webview"
      allow=""
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={() => onPageFinished?.(url)}
      onError={() => onError?.(`failed to load ${url}`)}
    />
  );
}

import { Button } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Spinner } from '../../components/Spinner';
import { isWebAddress } from '../../utils/webAddress';
import { channelMessage, fetchPage, pageWithBridge } from './frame';
import type { WebViewController, WebViewProps } from './types';
import './webview.css';

type Loaded = { url: string; srcdoc: string } | { url: string; failed: true };

/** The page in a frame sandboxed away from the app; channel messages and evaluation go by postMessage. */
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
  const created = useRef(false);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const valid = isWebAddress(url);

  const receive = useEffectEvent((event: MessageEvent) => {
    const received = channelMessage(event, frame.current?.contentWindow ?? null, channels);
    if (received) onMessage(received.channel, received.message);
  });
  const announce = useEffectEvent(() => {
    const controller: WebViewController = {
      async runJavaScript(text) {
        const target = frame.current?.contentWindow;
        if (!target) throw new Error('the page is not loaded');
        // An opaque origin cannot be named as the target.
        target.postMessage({ eval: text }, '*');
      },
      async clearCache() {},
    };
    onCreated(controller);
  });
  const load = useEffectEvent((isCurrent: () => boolean) => {
    onPageStarted?.(url);
    fetchPage(url).then(
      (html) => {
        if (isCurrent()) setLoaded({ url, srcdoc: pageWithBridge(html, url, channels, location.origin) });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        setLoaded({ url, failed: true });
        onError?.(`${url}: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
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

  useEffect(() => {
    if (!valid) return;
    let current = true;
    load(() => current);
    return () => {
      current = false;
    };
  }, [url, valid, attempt]);

  if (!valid) return <div className="webview-state">页面地址无效</div>;
  if (loaded === null || loaded.url !== url) {
    return (
      <div className="webview-state">
        <Spinner label="页面加载中" />
      </div>
    );
  }
  if ('failed' in loaded) {
    return (
      <div className="webview-state">
        <p>页面加载失败</p>
        <Button
          color="primary"
          fill="outline"
          size="small"
          onClick={() => {
            setLoaded(null);
            setAttempt((n) => n + 1);
          }}
        >
          重新加载
        </Button>
      </div>
    );
  }
  return (
    <iframe
      ref={frame}
      srcDoc={loaded.srcdoc}
      sandbox="allow-scripts"
      title="webview"
      className="webview-frame"
      onLoad={() => onPageFinished?.(url)}
    />
  );
}

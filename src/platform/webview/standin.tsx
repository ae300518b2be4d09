import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Spinner } from '../../components/Spinner';
import { LoadFailure } from '../../framework/LoadBoundary';
import { isWebAddress } from '../../utils/webAddress';
import { fetchPage, FrameChannel, loadToken, pageWithBridge } from './frame';
import type { WebViewController, WebViewProps } from './types';
import './webview.css';

type Loaded = { url: string; srcdoc: string } | { url: string; failed: true };

/** The page in a frame sandboxed away from the app; channel messages and evaluation go through its own channel. */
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
  const channel = useRef<FrameChannel | null>(null);
  const created = useRef(false);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const valid = isWebAddress(url);

  const offer = useEffectEvent((event: MessageEvent) => {
    channel.current?.offer(event, frame.current?.contentWindow ?? null);
  });
  const announce = useEffectEvent(() => {
    const controller: WebViewController = {
      async runJavaScript(text) {
        channel.current?.evaluate(text);
      },
      async clearCache() {},
    };
    onCreated(controller);
  });
  const deliver = useEffectEvent((name: string, message: string) => onMessage(name, message));
  const left = useEffectEvent(() => {
    setLoaded({ url, failed: true });
    onError?.(`${url}: the frame went on to another document`);
  });
  const load = useEffectEvent((isCurrent: () => boolean) => {
    onPageStarted?.(url);
    fetchPage(url).then(
      (html) => {
        if (!isCurrent()) return;
        const token = loadToken();
        channel.current = new FrameChannel(token, channels, {
          onMessage: (name, message) => deliver(name, message),
          onLeft: () => left(),
        });
        setLoaded({ url, srcdoc: pageWithBridge(html, url, channels, location.origin, token) });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        setLoaded({ url, failed: true });
        onError?.(`${url}: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => offer(event);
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
      // The frame's document goes with it: what it still sends belongs to no page on screen.
      channel.current?.end();
      channel.current = null;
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
      <LoadFailure
        message="页面加载失败"
        onRetry={() => {
          setLoaded(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <iframe
      ref={frame}
      srcDoc={loaded.srcdoc}
      sandbox="allow-scripts"
      title="webview"
      className="webview-frame"
      onLoad={() => {
        if (channel.current?.frameLoaded() === 'page') onPageFinished?.(url);
      }}
    />
  );
}

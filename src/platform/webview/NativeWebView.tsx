import { useEffect, useEffectEvent, useRef } from 'react';
import { InAppPage, type Area } from './native';
import type { WebViewProps } from './types';
import './webview.css';

/**
 * The area in whole pixels, edges rounded: the Android plugin reads each number as an integer and
 * takes a fraction for none, which refuses the call or opens the view over the whole screen.
 */
export function wholePixels({ left, top, right, bottom }: DOMRect): Area {
  const [x, y] = [Math.round(left), Math.round(top)];
  return { x, y, width: Math.round(right) - x, height: Math.round(bottom) - y };
}

/** The page in the in-app browser, laid over the place this component takes on the app's page. */
export function NativeWebView({
  url,
  channels,
  covered = false,
  onMessage,
  onCreated,
  onPageStarted,
  onPageFinished,
  onError,
  onClosed,
}: WebViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const page = useRef<InAppPage | null>(null);

  const start = useEffectEvent((element: HTMLDivElement) => {
    const session = new InAppPage(url, channels, {
      onMessage,
      onPageFinished: () => onPageFinished?.(url),
      onError: (error) => onError?.(error),
      onClosed: () => onClosed?.(),
    });
    page.current = session;
    onCreated(session.controller);
    onPageStarted?.(url);
    session
      .open(wholePixels(element.getBoundingClientRect()))
      .catch((error: unknown) => onError?.(String(error)));
    return session;
  });
  const failed = useEffectEvent((error: unknown) => onError?.(String(error)));

  useEffect(() => {
    if (!area.current) return;
    const session = start(area.current);
    return () => {
      page.current = null;
      session.close().catch(failed);
    };
  }, [url]);

  useEffect(() => {
    page.current?.setCovered(covered).catch(failed);
  }, [covered]);

  return <div ref={area} className="webview-frame" />;
}

import { runInBackground } from '../framework/background';
import { useMemo, type MouseEvent } from 'react';
import { config } from '../config';
import { openUrl } from '../platform/url';
import { sanitizeHtml } from './sanitizeHtml';
import './HtmlView.css';

/** An address in the text, made absolute against the service: relative links point there. */
function linkTarget(href: string): string | null {
  try {
    return new URL(href, `${config.serviceOrigin}/`).href;
  } catch {
    return null;
  }
}

/** Server HTML, sanitised; its links open outside the app. */
export function HtmlView({ html }: { html: string }) {
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a[href], area[href]');
    if (!anchor) return;
    event.preventDefault();
    const target = linkTarget(anchor.getAttribute('href') ?? '');
    if (target) runInBackground('打开链接失败', openUrl(target));
  };
  return <div className="html-view" onClick={onClick} dangerouslySetInnerHTML={safe} />;
}

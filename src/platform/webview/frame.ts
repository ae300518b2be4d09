import { channelMessageOf, channelScript, type ChannelMessage } from './channels';

// The browser form: the page's own HTML, with a <base> for its address and the channel script put
// first into its head, shown in a frame sandboxed to scripts alone. The frame's document then has an
// opaque origin, so it reaches neither the app's storage nor its document. The bridge script posts
// {channel, message} to the app and evaluates the text of {eval} messages from it.

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function bridgeScript(channels: readonly string[], appOrigin: string): string {
  const deliver = `(function (app) {
    return function (channel, message) {
      app.postMessage({ channel: channel, message: message }, ${JSON.stringify(appOrigin)});
    };
  })(window.parent)`;
  const evaluate = `(function (app) {
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === app && data !== null && typeof data === 'object' && typeof data.eval === 'string') {
      (0, eval)(data.eval);
    }
  });
})(window.parent);`;
  return `${channelScript(channels, deliver)}\n${evaluate}`;
}

/** The page's HTML with the base address and the bridge ahead of everything else in its head. */
export function pageWithBridge(
  html: string,
  address: string,
  channels: readonly string[],
  appOrigin: string,
): string {
  // "<" never occurs in the script's code, so escaping it keeps a "</script>" out of its strings.
  const script = bridgeScript(channels, appOrigin).replace(/</g, '\\u003c');
  const inserted = `<base href="${attribute(address)}"><script>${script}</script>`;
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = tag.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + inserted + html.slice(end);
    }
  }
  return inserted + html;
}

/** The channel message of an event, when it comes from the frame's own window. */
export function channelMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: Window | null,
  channels: readonly string[],
): ChannelMessage | null {
  // The sandboxed document's origin is opaque, which a message gives as "null".
  if (frame === null || event.source !== frame || event.origin !== 'null') return null;
  return channelMessageOf(event.data, channels);
}

export async function fetchPage(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

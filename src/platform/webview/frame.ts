import { channelMessageOf, channelScript } from './channels';

// The browser form: the page's own HTML, with a <base> for its address and the channel script put
// first into its head, shown in a frame sandboxed to scripts alone. The frame's document then has an
// opaque origin, so it reaches neither the app's storage nor its document. The bridge script hands
// the app one end of a message channel, named by a token of this load; the channel messages and the
// texts to evaluate go through that channel alone, so a document the frame goes on to (a link, a
// script setting location) neither hears the positions nor speaks for the page.

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function bridgeScript(channels: readonly string[], appOrigin: string, token: string): string {
  const deliver = `(function (app) {
    var channel = new MessageChannel();
    var port = channel.port1;
    port.onmessage = function (event) {
      var data = event.data;
      if (data !== null && typeof data === 'object' && typeof data.eval === 'string') (0, eval)(data.eval);
    };
    window.addEventListener('pagehide', function () {
      port.postMessage({ left: true });
    });
    app.postMessage({ bridge: ${JSON.stringify(token)} }, ${JSON.stringify(appOrigin)}, [channel.port2]);
    return function (name, message) {
      port.postMessage({ channel: name, message: message });
    };
  })(window.parent)`;
  return channelScript(channels, deliver);
}

/** A token for one load of a page: unguessable, letters and digits only. */
export function loadToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** The page's HTML with the base address and the bridge ahead of everything else in its head. */
export function pageWithBridge(
  html: string,
  address: string,
  channels: readonly string[],
  appOrigin: string,
  token: string,
): string {
  // "<" never occurs in the script's code, so escaping it keeps a "</script>" out of its strings.
  const script = bridgeScript(channels, appOrigin, token).replace(/</g, '\\u003c');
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

export interface FrameChannelEvents {
  onMessage: (channel: string, message: string) => void;
  /** The frame went on to another document: the channel has ended. */
  onLeft: () => void;
}

/** The channel to the one document loaded with `token`; it ends for good when the frame leaves it. */
export class FrameChannel {
  private port: MessagePort | null = null;
  private loads = 0;
  private ended = false;

  constructor(
    private readonly token: string,
    private readonly channels: readonly string[],
    private readonly events: FrameChannelEvents,
  ) {}

  /** A message to the app's window: the bridge's end of the channel is taken once, from the frame alone. */
  offer(event: Pick<MessageEvent, 'source' | 'origin' | 'data' | 'ports'>, frame: Window | null): void {
    // The sandboxed document's origin is opaque, which a message gives as "null".
    if (this.ended || this.port || frame === null || event.source !== frame || event.origin !== 'null')
      return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || (data as { bridge?: unknown }).bridge !== this.token)
      return;
    const [port] = event.ports;
    if (!port || event.ports.length !== 1) return;
    this.port = port;
    port.onmessage = (message: MessageEvent) => this.receive(message.data);
  }

  /** The frame has loaded a document: the first is the page, any later one is somewhere else. */
  frameLoaded(): 'page' | 'elsewhere' {
    this.loads += 1;
    if (this.loads === 1) return 'page';
    this.leave();
    return 'elsewhere';
  }

  /** Hands the text to the page to evaluate; nothing goes out before the bridge is heard or once it has ended. */
  evaluate(text: string): void {
    this.port?.postMessage({ eval: text });
  }

  end(): void {
    this.ended = true;
    this.port?.close();
    this.port = null;
  }

  private receive(data: unknown): void {
    if (this.ended) return;
    if (typeof data === 'object' && data !== null && (data as { left?: unknown }).left === true) {
      this.leave();
      return;
    }
    const received = channelMessageOf(data, this.channels);
    if (received) this.events.onMessage(received.channel, received.message);
  }

  private leave(): void {
    if (this.ended) return;
    this.end();
    this.events.onLeft();
  }
}

export async function fetchPage(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

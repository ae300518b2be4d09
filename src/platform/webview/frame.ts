// The message protocol between the app and a page in a frame: the page posts {channel, message} to
// its parent; the app posts {eval: text} to the page. Only the frame's own window, at the origin of
// its address, is listened to, and evaluation is posted to that origin alone.

export interface ChannelMessage {
  channel: string;
  message: string;
}

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url, globalThis.location?.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The channel message the event carries, or null when it comes from elsewhere or names no channel. */
export function channelMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: Window | null,
  pageOrigin: string | null,
  channels: readonly string[],
): ChannelMessage | null {
  if (frame === null || event.source !== frame || pageOrigin === null || event.origin !== pageOrigin)
    return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !channels.includes(channel)) return null;
  return { channel, message: typeof message === 'string' ? message : String(message) };
}

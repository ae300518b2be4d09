// The page's side of the web view contract, the same on every platform: before the page's own
// scripts run, each channel name is a global object whose postMessage(text) carries the text to the
// app. What the app receives back is checked here: only a channel name with a text passes.

export interface ChannelMessage {
  channel: string;
  message: string;
}

/**
 * The script that defines the channel objects. `deliver` is the text of a JavaScript expression
 * giving a function (channel, message) that carries one message to the app. The script keeps to
 * statements a wrapping function may hold, and leaves a name the page already has alone.
 */
export function channelScript(channels: readonly string[], deliver: string): string {
  return `(function () {
  var deliver = ${deliver};
  ${JSON.stringify(channels)}.forEach(function (name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) return;
    window[name] = { postMessage: function (text) { deliver(name, String(text)); } };
  });
})();`;
}

/** The message a bridge handed over, or null when it is not {channel, message} on a known channel. */
export function channelMessageOf(data: unknown, channels: readonly string[]): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !channels.includes(channel) || typeof message !== 'string') return null;
  return { channel, message };
}

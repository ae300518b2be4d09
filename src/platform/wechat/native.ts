import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WeChatLayer, WeChatPayRequest, WeChatResponse } from './types';

// The WeChat Open SDK lives in the native project as the plugin "WeChat".
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  auth(options: { scope: string; state: string }): Promise<void>;
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const WeChat = registerPlugin<WeChatPlugin>('WeChat');

export const nativeWeChat: WeChatLayer = {
  async register(options) {
    return (await WeChat.register(options)).registered;
  },
  async isInstalled() {
    return (await WeChat.isInstalled()).installed;
  },
  auth: (options) => WeChat.auth(options),
  pay: (request) => WeChat.pay(request),
  onResponse(listener) {
    const handle = WeChat.addListener('response', listener);
    return () => void handle.then((subscription) => subscription.remove());
  },
};

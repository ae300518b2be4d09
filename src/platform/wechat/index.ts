import { layer, pickForm } from '../layer';
import type { WeChatLayer } from './types';

// WeChat has no web form: a browser gets the stand-in.
export const wechat = layer(
  pickForm<WeChatLayer>({
    native: async () => (await import('./native')).nativeWeChat,
    standin: async () => (await import('./standin')).standinWeChat,
  }),
  { register: 'call', isInstalled: 'call', auth: 'call', pay: 'call', onResponse: 'listen' },
);

export type { WeChatLayer, WeChatPayRequest, WeChatResponse } from './types';

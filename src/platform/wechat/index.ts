import { isNative } from '../standin';
import { nativeWeChat } from './native';
import { standinWeChat } from './standin';

// WeChat has no web form: a browser gets the stand-in.
export const wechat = isNative() ? nativeWeChat : standinWeChat;

export type { WeChatLayer, WeChatPayRequest, WeChatResponse } from './types';

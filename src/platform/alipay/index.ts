import { isNative } from '../standin';
import { nativeAlipay } from './native';
import { standinAlipay } from './standin';

// Alipay has no web form here: a browser gets the stand-in.
export const alipay = isNative() ? nativeAlipay : standinAlipay;

export type { AlipayLayer, AlipayResult } from './types';

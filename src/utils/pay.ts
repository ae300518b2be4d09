import { jsonText } from './jsonText';
import { alipay as alipaySdk, type AlipayResult } from '../platform/alipay';
import { wechat } from '../platform/wechat';
import { isJsonMap } from './json';

// The service prepares a payment; these hand it to the payment SDKs. A WeChat outcome arrives later
// on the WeChat response stream; an Alipay outcome is the result map.

const digits = /^\d+$/;

/** Starts a WeChat payment with the "msg" object of a prepay reply; fails before the SDK on bad fields. */
export async function wxPay(msg: unknown): Promise<void> {
  if (!isJsonMap(msg)) throw new TypeError('WeChat prepay fields must be an object');
  const { timestamp } = msg;
  if (typeof timestamp !== 'string' || !digits.test(timestamp) || !Number.isSafeInteger(Number(timestamp))) {
    throw new TypeError(`WeChat prepay timestamp must be decimal digits as text: ${jsonText(timestamp)}`);
  }
  await wechat.pay({
    appId: jsonText(msg.appid),
    partnerId: jsonText(msg.partnerid),
    prepayId: jsonText(msg.prepayid),
    packageValue: jsonText(msg.package),
    nonceStr: jsonText(msg.noncestr),
    timeStamp: Number(timestamp),
    sign: jsonText(msg.sign),
  });
}

/** Pays by the order text of an Alipay prepay reply; resolves with the SDK's result map. */
export function alipay(orderInfo: string): Promise<AlipayResult> {
  return alipaySdk.pay(orderInfo);
}

/** What an Alipay result says of the payment. */
export type AlipayVerdict = 'paid' | 'unknown' | 'failed';

/**
 * "9000" is paid. "8000" (being processed) and "6004" (result unknown) may mean the money was taken:
 * only the service's own record can tell. Anything else is a failure.
 */
export function alipayVerdict(result: AlipayResult): AlipayVerdict {
  const status = jsonText(result.resultStatus);
  if (status === '9000') return 'paid';
  return status === '8000' || status === '6004' ? 'unknown' : 'failed';
}

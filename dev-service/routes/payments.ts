// Prepay requests for WeChat and Alipay (booking deposit or fee, wallet top-up, share deposit) and
// the confirmation that the stand-in cashier sends in the payment provider's place. A prepay only
// records a pending payment; nothing moves until it is confirmed.

import { createHash, randomBytes } from 'node:crypto';
import type { JsonObject, JsonValue } from '../json';
import { moneyText, parseMoney } from '../money';
import { addWalletEntry, feeDue, payDeposit, payFee } from '../moves';
import { newId, type Payment, type PaymentKind, type State } from '../state';
import { stampText, timeText } from '../time';
import { intParam, ok, refuse, textParam, type RouteTable, type UserContext } from './context';

const wechat = 1;
const alipay = 2;

/** Stand-in merchant identities; nothing checks them. */
const wechatAppId = 'wxd0000000000000a1';
const wechatPartnerId = '1900000109';
const alipayAppId = '2021000000000001';

const randomHex = (bytes: number) => randomBytes(bytes).toString('hex');

function wechatFields(payment: Payment, now: Date): JsonObject {
  const fields: Record<string, string> = {
    appid: wechatAppId,
    partnerid: wechatPartnerId,
    prepayid: payment.ref,
    package: 'Sign=WXPay',
    noncestr: randomHex(16),
    timestamp: String(Math.floor(now.getTime() / 1000)),
  };
  const signed = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return { ...fields, sign: createHash('md5').update(signed).digest('hex').toUpperCase() };
}

function alipayOrder(tradeNo: string, amount: number, subject: string, now: Date): string {
  const params = new URLSearchParams({
    app_id: alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: (amount / 100).toFixed(2),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timeText(now),
    version: '1.0',
  });
  params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}

/** Records a pending payment and replies with what the provider's SDK takes. */
function prepay(
  ctx: UserContext,
  paytype: number,
  kind: PaymentKind,
  target: string,
  amount: number,
  subject: string,
): JsonObject {
  const tradeNo = `T${stampText(ctx.now)}${newId(ctx.state)}`;
  const ref =
    paytype === wechat
      ? `wx${stampText(ctx.now)}${randomHex(9)}`
      : alipayOrder(tradeNo, amount, subject, ctx.now);
  const payment: Payment = { ref, paytype, kind, uid: ctx.user.id, amount, target, paid: false };
  ctx.state.payments.push(payment);
  return paytype === wechat ? { code: 0, msg: wechatFields(payment, ctx.now) } : ok('成功', { data: ref });
}

/** Deposit of an unpaid booking, or the fee less the deposit once the car has left. */
function orderPrepay(paytype: number) {
  return (ctx: UserContext): JsonObject => {
    const order = ctx.state.orders.find(
      (item) => item.orderno === textParam(ctx, 'out_trade_no') && item.uid === ctx.user.id,
    );
    const price = parseMoney(textParam(ctx, 'price'));
    if (!order) return refuse('订单不存在');
    if (order.state !== 0 && order.state !== 3) return refuse('订单状态已变更,无需支付');
    const kind = order.state === 0 ? 'deposit' : 'fee';
    const due = kind === 'deposit' ? order.deposit : feeDue(order);
    if (price !== due) return refuse(`支付金额有误,应付${moneyText(due)}元`);
    return prepay(ctx, paytype, kind, order.orderno, due, textParam(ctx, 'body') || '停车费');
  };
}

function topupPrepay(paytype: number) {
  return (ctx: UserContext): JsonObject => {
    const price = parseMoney(textParam(ctx, 'price'));
    if (price === null || price <= 0) return refuse('充值金额有误');
    return prepay(ctx, paytype, 'topup', String(ctx.user.id), price, '余额充值');
  };
}

function shareDepositPrepay(paytype: number) {
  return (ctx: UserContext): JsonObject => {
    const id = intParam(ctx, 'id');
    const application = ctx.state.applications.find((item) => item.id === id && item.uid === ctx.user.id);
    if (!application) return refuse('申请不存在');
    if (application.state !== 2) return refuse('当前申请无需缴纳押金');
    if (parseMoney(textParam(ctx, 'price')) !== application.deposit) return refuse('押金金额有误');
    return prepay(ctx, paytype, 'sharedeposit', String(application.id), application.deposit, '共享车位押金');
  };
}

export const paymentRoutes: RouteTable = {
  user: {
    'tkft/wxPrePay': orderPrepay(wechat),
    'tkft/aliPrePay': orderPrepay(alipay),
    'tkft/wxPrePayinvest': topupPrepay(wechat),
    'tkft/aliPrePayinvest': topupPrepay(alipay),
    'tkft/wxPrePayya': shareDepositPrepay(wechat),
    'tkft/aliPrePayya': shareDepositPrepay(alipay),
  },
};

export type Confirmation =
  | {
      ok: true;
      kind: PaymentKind;
      target: string;
      repeated: boolean;
      notify?: { uid: number; message: JsonValue };
    }
  | { ok: false; status: number; error: string };

/** The provider reports a payment as made: the order, balance or application it pays moves. */
export function confirmPayment(state: State, ref: string, now: Date): Confirmation {
  const payment = state.payments.find((item) => item.ref === ref);
  if (!payment) return { ok: false, status: 404, error: 'no payment with this ref' };
  const done = { ok: true as const, kind: payment.kind, target: payment.target };
  if (payment.paid) return { ...done, repeated: true };
  if (payment.kind === 'topup') {
    const account = state.accounts.find((item) => item.id === payment.uid);
    if (!account) return { ok: false, status: 409, error: 'the account is gone' };
    account.cash += payment.amount;
    addWalletEntry(state, now, {
      uid: account.id,
      type: 1,
      title: '充值余额',
      sum: payment.amount,
      paytype: payment.paytype,
      odid: null,
    });
    payment.paid = true;
    return { ...done, repeated: false };
  }
  if (payment.kind === 'sharedeposit') {
    const application = state.applications.find((item) => String(item.id) === payment.target);
    if (application?.state !== 2)
      return { ok: false, status: 409, error: 'the application no longer waits for its deposit' };
    application.state = 3;
    application.exammess = '押金已缴纳,工作人员将在3个工作日内上门安装车位锁';
    payment.paid = true;
    return { ...done, repeated: false };
  }
  const order = state.orders.find((item) => item.orderno === payment.target);
  const expected = payment.kind === 'deposit' ? 0 : 3;
  if (order?.state !== expected) return { ok: false, status: 409, error: 'the order is no longer payable' };
  if (payment.kind === 'deposit') payDeposit(state, order, payment.paytype, now);
  else payFee(state, order, payment.paytype, now);
  payment.paid = true;
  return {
    ...done,
    repeated: false,
    notify: { uid: order.uid, message: { orderno: order.orderno, state: order.state } },
  };
}

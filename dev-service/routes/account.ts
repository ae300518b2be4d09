// Sign-in by SMS code (with the choice among several accounts of one number), phone binding, the
// profile, the wallet bill and licence plates.

import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../json';
import { moneyFrac } from '../money';
import {
  coupon,
  couponType,
  plate,
  profileApplication,
  user,
  userSum,
  walletRecord,
} from '../records/account';
import { newId, type Account } from '../state';
import { timeText } from '../time';
import {
  intParam,
  isMobile,
  ok,
  refuse,
  textParam,
  type Context,
  type RouteTable,
  type UserContext,
} from './context';

/** The one SMS code the stand-in accepts; no message is ever sent. */
export const smsCode = '123456';

/** How long the accounts offered by a sign-in may be chosen from. */
const choiceMs = 10 * 60_000;

function signedIn(account: Account): JsonObject {
  return ok('登录成功', { token: account.token, user: user(account, true) });
}

function register(ctx: Context, phone: string): Account {
  const account: Account = {
    id: newId(ctx.state),
    phone,
    nickname: `用户${phone.slice(-4)}`,
    openid: null,
    unionid: null,
    creattime: timeText(ctx.now),
    state: 1,
    logo: null,
    cash: 0,
    token: `tk${randomBytes(16).toString('hex')}`,
    type: 1,
    country: null,
    province: null,
    city: null,
    headimg: null,
    privilege: null,
    sex: null,
  };
  ctx.state.accounts.push(account);
  return account;
}

function login(ctx: Context): JsonObject {
  const phone = textParam(ctx, 'phone');
  if (!isMobile(phone)) return refuse('请输入正确手机号');
  if (textParam(ctx, 'code') !== smsCode) return refuse('验证码错误');
  const accounts = ctx.state.accounts.filter((account) => account.phone === phone);
  if (accounts.length === 0) return signedIn(register(ctx, phone));
  if (accounts.length === 1) return signedIn(accounts[0]);
  ctx.state.choices = ctx.state.choices.filter((choice) => choice.expires > ctx.now.getTime());
  ctx.state.choices.push({
    ids: accounts.map((account) => account.id),
    expires: ctx.now.getTime() + choiceMs,
  });
  return refuse('该手机号绑定了多个账号,请选择要登录的账号', {
    userdata: accounts.map((account) => user(account)),
  });
}

/** Signs in as an account that a sign-in by SMS code has just offered; any other id is refused. */
function getlgtoken(ctx: Context): JsonObject {
  const id = intParam(ctx, 'id');
  const choice = ctx.state.choices.find(
    (item) => item.expires > ctx.now.getTime() && id !== null && item.ids.includes(id),
  );
  const account = ctx.state.accounts.find((item) => item.id === id);
  if (!choice || !account) return refuse('登录已过期,请重新获取验证码登录');
  ctx.state.choices = ctx.state.choices.filter((item) => item !== choice);
  return signedIn(account);
}

function upuserphone(ctx: UserContext): JsonObject {
  const phone = textParam(ctx, 'phone');
  if (!isMobile(phone)) return refuse('请输入正确手机号');
  if (textParam(ctx, 'code') !== smsCode) return refuse('验证码错误', { state: 0 });
  const taken = ctx.state.accounts.some((account) => account.phone === phone && account.id !== ctx.user.id);
  if (taken && intParam(ctx, 'tp') !== 2) {
    return refuse('该手机号已绑定其他账号,确定继续绑定吗?', { state: 1 });
  }
  ctx.user.phone = phone;
  return ok('绑定成功', { state: 0 });
}

function usermess(ctx: UserContext): JsonObject {
  const uid = ctx.user.id;
  return ok('成功', {
    coupn: ctx.state.couponTypes.map(couponType),
    mycoupn: ctx.state.coupons.filter((item) => item.uid === uid).map(coupon),
    data: ctx.state.applications.filter((item) => item.uid === uid).map(profileApplication),
    user: user(ctx.user),
    usersum: userSum(ctx.state, ctx.user),
  });
}

function recordlist(ctx: UserContext): JsonObject {
  const page = Math.max(intParam(ctx, 'pageNum') ?? 1, 1);
  const rows = Math.max(intParam(ctx, 'rows') ?? 20, 1);
  const entries = ctx.state.wallet.filter((entry) => entry.uid === ctx.user.id).sort((a, b) => b.id - a.id);
  const moved = entries.filter((entry) => entry.type !== 0);
  return ok('成功', {
    total: { csum: moved.length, ssum: moneyFrac(moved.reduce((sum, entry) => sum + entry.sum, 0)) },
    data: entries.slice((page - 1) * rows, page * rows).map(walletRecord),
    count: entries.length,
  });
}

function carnoadd(ctx: UserContext): JsonObject {
  const carno = textParam(ctx, 'phone').toUpperCase();
  const length = Array.from(carno).length;
  if (length < 7 || length > 8) return refuse('请输入正确车牌');
  if (ctx.state.plates.some((item) => item.uid === ctx.user.id && item.carno === carno))
    return refuse('该车牌已添加');
  ctx.state.plates.push({ id: newId(ctx.state), uid: ctx.user.id, carno, type: intParam(ctx, 'type') ?? 1 });
  return ok('添加成功');
}

function carnodel(ctx: UserContext): JsonObject {
  const id = intParam(ctx, 'id');
  const found = ctx.state.plates.find((item) => item.id === id && item.uid === ctx.user.id);
  if (!found) return refuse('车牌不存在');
  ctx.state.plates = ctx.state.plates.filter((item) => item !== found);
  return ok('删除成功');
}

export const accountRoutes: RouteTable = {
  public: {
    'front/phonecode': (ctx) =>
      isMobile(textParam(ctx, 'phone')) ? ok('验证码已发送') : refuse('请输入正确手机号'),
    'front/login': login,
    'front/getlgtoken': getlgtoken,
  },
  user: {
    'tkft/upuserphone': upuserphone,
    'tkft/usermess': usermess,
    'tkft/recordlist': recordlist,
    'tkft/carnolist': (ctx) =>
      ok('成功', { data: ctx.state.plates.filter((item) => item.uid === ctx.user.id).map(plate) }),
    'tkft/carnoadd': carnoadd,
    'tkft/carnodel': carnodel,
  },
};

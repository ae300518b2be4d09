// The owner's side of shared spaces: applications, the dashboard, sharing, the lock, income and
// cash-out.

import type { JsonObject } from '../json';
import { parseMoney } from '../money';
import { application, incomeFigures, incomeItem, shareSummary, sharedSpace, site } from '../records/share';
import { newId, type ShareApplication, type Space } from '../state';
import { stampText, timeText } from '../time';
import { intParam, isMobile, ok, refuse, textParam, type RouteTable, type UserContext } from './context';

/** Deposit asked of an owner once an application has been accepted. */
const shareDeposit = 20000;

function ownSpaces(ctx: UserContext): Space[] {
  return ctx.state.spaces.filter((space) => space.owner === ctx.user.id);
}

function ownSpace(ctx: UserContext): Space | undefined {
  const id = intParam(ctx, 'id');
  return ownSpaces(ctx).find((space) => space.id === id);
}

/** The application fields of the form, checked; a text is a refusal. */
function applicationFields(
  ctx: UserContext,
): Omit<ShareApplication, 'id' | 'uid' | 'state' | 'exammess' | 'deposit' | 'creattime'> | string {
  const fields = {
    name: textParam(ctx, 'name'),
    phone: textParam(ctx, 'phone'),
    province: textParam(ctx, 'province'),
    city: textParam(ctx, 'city'),
    district: textParam(ctx, 'district'),
    address: textParam(ctx, 'address'),
    parkimg: textParam(ctx, 'parkimg'),
    parknum: textParam(ctx, 'parknum') || null,
    sitesum: intParam(ctx, 'sitesum') ?? 0,
  };
  if (!fields.name) return '请输入姓名';
  if (!isMobile(fields.phone)) return '请输入正确手机号';
  if (!fields.province || !fields.address) return '请填写车位地址';
  if (fields.sitesum <= 0) return '请输入正确的车位数量';
  if (!fields.parkimg) return '请上传车位证明图片';
  return fields;
}

function userparkask(ctx: UserContext): JsonObject {
  const fields = applicationFields(ctx);
  if (typeof fields === 'string') return refuse(fields);
  ctx.state.applications.push({
    ...fields,
    id: newId(ctx.state),
    uid: ctx.user.id,
    state: 0,
    exammess: '资料已提交,正在审核',
    deposit: shareDeposit,
    creattime: timeText(ctx.now),
  });
  return ok('申请成功');
}

function upuserpark(ctx: UserContext): JsonObject {
  const id = intParam(ctx, 'id');
  const found = ctx.state.applications.find((item) => item.id === id && item.uid === ctx.user.id);
  if (!found) return refuse('申请不存在');
  if (found.state !== 1) return refuse('当前申请不能修改');
  const fields = applicationFields(ctx);
  if (typeof fields === 'string') return refuse(fields);
  Object.assign(found, fields, { state: 0, exammess: '资料已重新提交,正在审核' });
  return ok('修改成功');
}

function myshareup(ctx: UserContext): JsonObject {
  const space = ownSpace(ctx);
  const times = intParam(ctx, 'times');
  if (!space) return refuse('车位不存在');
  if (intParam(ctx, 'opentype') !== 1) return refuse('没有关闭权限');
  if (times === null || times <= ctx.now.getTime() + 60_000) return refuse('共享结束时间必须晚于当前时间');
  space.opentype = 1;
  space.starttime = timeText(ctx.now);
  space.opentime = Math.floor((times - ctx.now.getTime()) / 60_000);
  space.unsharetime = timeText(new Date(times));
  return ok('开启成功');
}

function csite(ctx: UserContext): JsonObject {
  const space = ownSpace(ctx);
  const ct = intParam(ctx, 'ct');
  if (!space) return refuse('车位不存在');
  if (space.gdlstate === 0) return refuse('该车位没有安装车位锁');
  if (ct !== 0 && ct !== 1) return refuse('指令有误');
  space.gdlstate = ct === 1 ? 1 : 2;
  return ok('操作成功');
}

function myparkincome(ctx: UserContext): JsonObject {
  const page = Math.max(intParam(ctx, 'pageNum') ?? 1, 1);
  const rows = Math.max(intParam(ctx, 'rows') ?? 20, 1);
  const entries = ctx.state.income
    .filter((entry) => entry.uid === ctx.user.id)
    .sort((a, b) => b.gettime.localeCompare(a.gettime) || b.id - a.id);
  return ok('成功', {
    data: entries.slice((page - 1) * rows, page * rows).map(incomeItem),
    count: entries.length,
  });
}

function outcash(ctx: UserContext): JsonObject {
  const sum = parseMoney(textParam(ctx, 'sum'));
  const ctype = intParam(ctx, 'ctype');
  const { gtsum } = incomeFigures(ctx.state, ctx.user.id, ctx.now);
  if (sum === null || sum <= 0) return refuse('请重新输入提现金额');
  if (sum > gtsum) return refuse('提现金额超出可提现金额');
  if (ctype !== 0 && ctype !== 2) return refuse('请选择提现方式');
  if (!textParam(ctx, 'name') || textParam(ctx, 'phone').length !== 11) return refuse('请填写收款人信息');
  if (
    ctype === 0 &&
    (!textParam(ctx, 'bkname') || !textParam(ctx, 'bknum') || !textParam(ctx, 'bknameAddress'))
  ) {
    return refuse('请填写银行卡信息');
  }
  ctx.state.income.push({
    id: newId(ctx.state),
    uid: ctx.user.id,
    orderno: `TX${stampText(ctx.now)}`,
    sitenum: '',
    gettime: timeText(ctx.now),
    sum,
    cid: 0,
    type: 1,
  });
  return ok('申请成功,等待平台审核');
}

export const shareRoutes: RouteTable = {
  user: {
    'tkft/myshare': (ctx) =>
      ok('成功', {
        data: ctx.state.applications.filter((item) => item.uid === ctx.user.id).map(application),
      }),
    'tkft/userparkask': userparkask,
    'tkft/upuserpark': upuserpark,
    'tkft/myparkmess': (ctx) =>
      ok('成功', {
        site: ownSpaces(ctx).map((space) => site(ctx.state, space)),
        data: shareSummary(ctx.state, ctx.user.id, ctx.now),
      }),
    'tkft/mysharemess': (ctx) => {
      const space = ownSpace(ctx);
      return space ? ok('成功', { data: sharedSpace(ctx.state, space) }) : refuse('车位不存在');
    },
    'tkft/myshareup': myshareup,
    'tkft/csite': csite,
    'tkft/myparkincome': myparkincome,
    'tkft/outcash': outcash,
  },
};

// Orders to invoice, invoice titles and invoice requests.

import type { JsonObject } from '../json';
import { invoiceOrder, invoiceRecord, invoiceTitle } from '../records/account';
import { newId, type Order } from '../state';
import { timeText } from '../time';
import { intParam, ok, refuse, textParam, type RouteTable, type UserContext } from './context';

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Completed orders with a fee that no invoice has been asked for yet (or whose invoice failed). */
function invoiceable(ctx: UserContext): Order[] {
  return ctx.state.orders
    .filter(
      (order) =>
        order.uid === ctx.user.id && order.state === 4 && order.billstate === 0 && (order.tprice ?? 0) > 0,
    )
    .sort((a, b) => b.creattime.localeCompare(a.creattime));
}

function addbill(ctx: UserContext): JsonObject {
  const getname = textParam(ctx, 'getname');
  const email = textParam(ctx, 'email');
  if (!getname) return refuse('发票抬头不能为空');
  if (!emailPattern.test(email)) return refuse('邮箱格式不正确');
  ctx.state.invoiceTitles.push({
    id: newId(ctx.state),
    uid: ctx.user.id,
    getname,
    cnum: textParam(ctx, 'cnum'),
    email,
  });
  return ok('添加成功');
}

function orderbill(ctx: UserContext): JsonObject {
  const getid = intParam(ctx, 'getid');
  const title = ctx.state.invoiceTitles.find((item) => item.id === getid && item.uid === ctx.user.id);
  if (!title) return refuse('请选择发票信息');
  const numbers = [...new Set(textParam(ctx, 'orderno').split(',').filter(Boolean))];
  const open = invoiceable(ctx);
  const orders = numbers.map((orderno) => open.find((order) => order.orderno === orderno));
  if (orders.length === 0 || orders.some((order) => !order)) return refuse('所选订单不能开具发票');
  const chosen = orders as Order[];
  for (const order of chosen) order.billstate = 1;
  ctx.state.invoices.push({
    id: newId(ctx.state),
    uid: ctx.user.id,
    bid: title.id,
    getname: title.getname,
    cnum: title.cnum,
    email: title.email,
    orderno: numbers.join(','),
    billsum: chosen.reduce((sum, order) => sum + (order.tprice ?? 0), 0),
    creattime: timeText(ctx.now),
    state: 0,
  });
  return ok('申请成功');
}

const mine = <T extends { uid: number }>(ctx: UserContext, items: T[]) =>
  items.filter((item) => item.uid === ctx.user.id);

export const invoiceRoutes: RouteTable = {
  user: {
    'tkft/canbillod': (ctx) =>
      ok('成功', { data: invoiceable(ctx).map((order) => invoiceOrder(ctx.state, order)) }),
    'tkft/billulist': (ctx) => ok('成功', { data: mine(ctx, ctx.state.invoiceTitles).map(invoiceTitle) }),
    'tkft/addbill': addbill,
    'tkft/orderbill': orderbill,
    'tkft/billlist': (ctx) =>
      ok('成功', {
        data: mine(ctx, ctx.state.invoices)
          .sort((a, b) => b.id - a.id)
          .map(invoiceRecord),
      }),
  },
};

// Booking, the order in progress, the history, one order, change of space, and state changes the
// app asks for itself (cancel, refund, paying from the balance).

import type { JsonObject } from '../json';
import { moneyText } from '../money';
import { cancelUnpaid, feeDue, payDeposit, payFee, refundPaid } from '../moves';
import { mapmess, orderDetail, orderListItem, orderPlaces, presentOrder } from '../records/parking';
import { isBookable, lotOf, newId, orderInProgress, spaceOf, type Order, type Space } from '../state';
import { stampText, timeText } from '../time';
import { intParam, ok, refuse, textParam, type RouteTable, type UserContext } from './context';

function ownOrder(ctx: UserContext): Order | undefined {
  const orderno = textParam(ctx, 'orderno');
  return ctx.state.orders.find((order) => order.orderno === orderno && order.uid === ctx.user.id);
}

function findSpace(ctx: UserContext): Space | undefined {
  const id = intParam(ctx, 'csid');
  return ctx.state.spaces.find((space) => space.id === id);
}

const newest = (a: Order, b: Order) => b.creattime.localeCompare(a.creattime) || b.id - a.id;

function onorder(ctx: UserContext): JsonObject {
  const ysum = ctx.state.orders.filter((order) => order.uid === ctx.user.id && order.state === 4).length;
  const order = orderInProgress(ctx.state, ctx.user.id);
  if (!order) return ok('成功', { ysum });
  return ok('成功', { ysum, data: presentOrder(ctx.state, order), ...orderPlaces(ctx.state, order) });
}

function orderadd(ctx: UserContext): JsonObject {
  const carnum = textParam(ctx, 'carnum');
  const space = findSpace(ctx);
  if (!ctx.user.phone) return refuse('需要绑定手机号才能使用该服务');
  if (!carnum || carnum === '添加车牌') return refuse('请选择车牌');
  if (orderInProgress(ctx.state, ctx.user.id)) return refuse('您有订单在进行中,请先完成当前订单');
  if (!space || !isBookable(space)) return refuse('该车位已被预约,请选择其他车位');
  const id = newId(ctx.state);
  const order: Order = {
    id,
    orderno: `${stampText(ctx.now)}${String(id % 1000).padStart(3, '0')}`,
    uid: ctx.user.id,
    csid: space.id,
    carnum,
    state: 0,
    creattime: timeText(ctx.now),
    paytime: null,
    stoptime: null,
    leavetime: null,
    finishtime: null,
    canseltime: null,
    refundtime: null,
    price1: space.price1,
    price2: space.price2,
    deposit: space.price1,
    tprice: null,
    refundprice: null,
    paytype: null,
    cpaytype: null,
    billstate: 0,
  };
  ctx.state.orders.push(order);
  space.ystate = 1;
  return ok('预约成功', {
    data: { carnum: order.carnum, orderno: order.orderno, price1: moneyText(order.price1) },
  });
}

function orderchange(ctx: UserContext): JsonObject {
  const order = ownOrder(ctx);
  const space = findSpace(ctx);
  if (!order || ![0, 1].includes(order.state)) return refuse('当前订单不能更换车位');
  if (order.creattime !== textParam(ctx, 'creattime')) return refuse('订单信息已变更,请刷新后重试');
  if (!space || !isBookable(space)) return refuse('该车位已被预约,请选择其他车位');
  spaceOf(ctx.state, order).ystate = 0;
  space.ystate = 1;
  order.csid = space.id;
  order.price1 = space.price1;
  order.price2 = space.price2;
  return ok('更换成功');
}

function orderup(ctx: UserContext): JsonObject {
  const order = ownOrder(ctx);
  const target = intParam(ctx, 'state');
  const paytype = intParam(ctx, 'paytype');
  if (!order) return refuse('订单不存在');
  if (target === -2 && order.state === 0) {
    cancelUnpaid(ctx.state, order, ctx.now);
    return ok('订单已取消');
  }
  if (target === -1 && order.state === 1) {
    refundPaid(ctx.state, order, ctx.now);
    return ok('退款成功');
  }
  const byBalance = paytype === 0;
  if (target === 1 && order.state === 0 && byBalance) {
    if (ctx.user.cash < order.deposit) return refuse('余额不足,请充值或选择其他支付方式');
    payDeposit(ctx.state, order, 0, ctx.now);
    return ok('支付成功');
  }
  if (target === 4 && order.state === 3 && byBalance) {
    if (ctx.user.cash < feeDue(order)) return refuse('余额不足,请充值或选择其他支付方式');
    payFee(ctx.state, order, 0, ctx.now);
    return ok('支付成功');
  }
  return refuse('当前订单状态不能进行此操作');
}

function downsite(ctx: UserContext): JsonObject {
  const order = orderInProgress(ctx.state, ctx.user.id);
  if (!order || ![1, 2].includes(order.state)) return refuse('没有可开锁的车位');
  const space = spaceOf(ctx.state, order);
  if (space.gdlstate === 0) return ok('该车位没有车位锁');
  space.gdlstate = 2;
  return ok('车位锁已降下');
}

export const orderRoutes: RouteTable = {
  user: {
    'tkft/onorder': onorder,
    'tkft/orderlist': (ctx) =>
      ok('成功', {
        data: ctx.state.orders
          .filter((order) => order.uid === ctx.user.id)
          .sort(newest)
          .map((order) => orderListItem(ctx.state, order)),
      }),
    'tkft/ordermess': (ctx) => {
      const order = ownOrder(ctx);
      if (!order) return refuse('订单不存在');
      const lot = lotOf(ctx.state, spaceOf(ctx.state, order));
      return ok('成功', {
        data: orderDetail(ctx.state, order),
        mapmess: mapmess(lot, ctx.origin, ctx.state.indoorMapAddress),
      });
    },
    'tkft/orderadd': orderadd,
    'tkft/orderchange': orderchange,
    'tkft/orderup': orderup,
    'tkft/downsite': downsite,
  },
};

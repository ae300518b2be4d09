// Car parks and their bookable spaces.

import type { JsonObject } from '../json';
import { bookableSpaces, lotDetail, lotItem, spaceItem } from '../records/parking';
import { timeText } from '../time';
import type { Lot } from '../state';
import { intParam, ok, refuse, type Context, type RouteTable } from './context';

/** Car parks farther than this from the asked point are not listed. */
const radiusMetres = 20_000;

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.sqrt(a));
}

function findLot(ctx: Context, key: string): Lot | undefined {
  const id = intParam(ctx, key);
  return ctx.state.lots.find((lot) => lot.id === id);
}

function parklist(ctx: Context): JsonObject {
  const lat = Number(ctx.query.get('lat'));
  const lng = Number(ctx.query.get('lng'));
  if (!ctx.query.get('lat') || !ctx.query.get('lng') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return refuse('位置信息有误');
  }
  const near = ctx.state.lots
    .map((lot) => ({
      lot,
      juli: Math.round(distanceMetres(lat, lng, Number(lot.lat), Number(lot.lng)) * 10) / 10,
    }))
    .filter(({ juli }) => juli <= radiusMetres)
    .sort((a, b) => a.juli - b.juli);
  return ok('成功', { data: near.map(({ lot, juli }) => lotItem(ctx.state, lot, juli)) });
}

export const lotRoutes: RouteTable = {
  public: {
    'front/parklist': parklist,
    'front/parkmess': (ctx) => {
      const lot = findLot(ctx, 'id');
      if (!lot) return refuse('停车场不存在');
      return ok('成功', { nowtime: timeText(ctx.now), data: lotDetail(ctx.state, lot) });
    },
    'front/randomsite': (ctx) => {
      const lot = findLot(ctx, 'pid');
      if (!lot) return refuse('停车场不存在');
      return ok('成功', { data: bookableSpaces(ctx.state, lot).map(spaceItem) });
    },
  },
};

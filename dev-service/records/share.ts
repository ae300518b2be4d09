// Reply records of share applications, shared spaces and sharing income.

import { frac, type JsonObject } from '../json';
import { moneyFrac, moneyText } from '../money';
import { timeText } from '../time';
import { lotOf, type IncomeEntry, type ShareApplication, type Space, type State } from '../state';

/** `ShareApplication`. */
export function application(item: ShareApplication): JsonObject {
  return {
    parkimg: item.parkimg,
    address: item.address,
    parknum: item.parknum,
    city: item.city,
    creattime: item.creattime,
    uid: item.uid,
    province: item.province,
    phone: item.phone,
    district: item.district,
    name: item.name,
    id: item.id,
    state: item.state,
    sharetype: 1,
    exammess: item.exammess,
    deposit: moneyText(item.deposit),
    sitesum: item.sitesum,
  };
}

/** `Site`: one tile of the dashboard; `ct` is how often it has been shared. */
export function site(state: State, space: Space): JsonObject {
  return {
    sitenum: space.sitenum,
    parkname: lotOf(state, space).parkname,
    id: space.id,
    ct: space.sharecount,
  };
}

/** Income figures of an owner, in fen and counts: everything follows from the income entries. */
export function incomeFigures(state: State, uid: number, now: Date) {
  const entries = state.income.filter((entry) => entry.uid === uid);
  const earned = entries.filter((entry) => entry.type === 0);
  const today = timeText(now).slice(0, 10);
  const earnedToday = earned.filter((entry) => entry.gettime.startsWith(today));
  const total = (list: IncomeEntry[]) => list.reduce((sum, entry) => sum + entry.sum, 0);
  return {
    ssum: total(earned),
    stsum: total(earnedToday),
    gtsum: total(earned) - total(entries.filter((entry) => entry.type === 1)),
    csum: earned.length,
    ctsum: earnedToday.length,
  };
}

/** `gtsum` is any number: whole sums go out as whole numbers, others with their fraction. */
function anyNumber(cents: number) {
  return cents % 100 === 0 ? cents / 100 : frac(cents / 100);
}

/** `ShareParkSummary`: the owner's figures, with the owner's installed application's details. */
export function shareSummary(state: State, uid: number, now: Date): JsonObject {
  const figures = incomeFigures(state, uid, now);
  const installed = state.applications.find((item) => item.uid === uid && item.state === 4);
  return {
    parkimg: installed?.parkimg ?? null,
    stsum: moneyFrac(figures.stsum),
    gtsum: anyNumber(figures.gtsum),
    address: installed?.address ?? null,
    parknum: installed?.parknum ?? null,
    city: installed?.city ?? null,
    csum: figures.csum,
    creattime: installed?.creattime ?? null,
    exammess: installed?.exammess ?? null,
    payorder: null,
    ssum: moneyFrac(figures.ssum),
    sitesum: installed?.sitesum ?? 0,
    uid,
    ctsum: figures.ctsum,
    province: installed?.province ?? null,
    phone: installed?.phone ?? null,
    district: installed?.district ?? null,
    name: installed?.name ?? null,
    deposit: installed ? moneyText(installed.deposit) : null,
    id: installed?.id ?? 0,
    state: installed?.state ?? 0,
    sharetype: 1,
    paytype: 1,
  };
}

/** `SharedSpace`: one of the owner's spaces with the car on it, its lock and its sharing. */
export function sharedSpace(state: State, space: Space): JsonObject {
  const lot = lotOf(state, space);
  return {
    plng: lot.lng,
    delstate: 0,
    type: space.type,
    carnum: space.parked?.carnum ?? null,
    id: space.id,
    gdlstate: space.gdlstate,
    plat: lot.lat,
    lat: space.gdlat,
    price1: moneyText(space.price1),
    price2: moneyText(space.price2),
    dtlng: space.dtlng,
    cuid: space.owner ?? 0,
    lng: space.gdlng,
    creattime: space.creattime,
    parkname: lot.parkname,
    opentime: space.opentime,
    parkid: lot.id,
    gdlng: space.gdlng,
    sitenum: space.sitenum,
    cstate: space.parked ? 1 : 0,
    phone: space.parked?.phone ?? null,
    gdlat: space.gdlat,
    dtlat: space.dtlat,
    sctime: space.starttime,
    ystate: space.ystate,
    opentype: space.opentype,
    stoptime: space.parked?.stoptime ?? null,
  };
}

/** `ShareIncomeItem`. */
export function incomeItem(entry: IncomeEntry): JsonObject {
  return {
    uid: entry.uid,
    orderno: entry.orderno,
    sitenum: entry.sitenum,
    gettime: entry.gettime,
    sum: moneyFrac(entry.sum),
    id: entry.id,
    cid: entry.cid,
    type: entry.type,
  };
}

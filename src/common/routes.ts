import { createElement, type ComponentType } from 'react';
import { lazyComponent, lazyModule } from '../framework/lazyModule';
import { pageLoading } from '../framework/pageLoading';
import type { RouteTable } from '../framework/navigator';
import { HomeUi } from '../views/home/HomeUi';

// The one table of named pages. The first page comes with the start-up code; every other page is
// loaded on first opening, one chunk per page group, through the table in pageModules.
// A name whose page is not there yet opens nothing.

/** A page loaded on first opening; `load` gives the page itself, so that the table can be checked. */
export type LazyPage = ComponentType & { readonly load: () => Promise<ComponentType> };

export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): LazyPage {
  // A page loaded ahead (see Navigator.preload) is drawn in the opening frame; one that is not shows
  // the page spinner until its code is there. A page whose code failed to arrive is asked for again
  // at its next drawing.
  const page = lazyModule(async () => (await load())[name]);
  return Object.assign(lazyComponent(page, pageLoading), { load: () => page.load() });
}

/** The first page, which comes with the start-up code: `load` gives it at once. */
function eagerPage(page: ComponentType): LazyPage {
  return Object.assign(() => createElement(page), { load: async () => page });
}

type PageModules = typeof import('./pageModules').pageModules;

const pageModules = lazyModule(async () => (await import('./pageModules')).pageModules);

/** Loads the table of the pages' modules: at the first opening, or ahead once the first page is shown. */
export const loadPageModules = (): Promise<PageModules> => pageModules.load();

/** The route `route` with the page `name` its module exports, loaded on first opening. */
function route<R extends keyof PageModules, K extends string>(
  route: R,
  name: K & keyof Awaited<ReturnType<PageModules[R]>>,
): [string, LazyPage] {
  const load = async () => (await (await loadPageModules())[route]()) as Record<K, ComponentType>;
  return [route, lazyPage(load, name)];
}

export const routePages: ReadonlyMap<string, LazyPage> = new Map([
  route('BlueView', 'BlueView'),
  route('LoginPage', 'LoginPage'),
  route('SplashUi', 'SplashUi'),
  ['HomeUi', eagerPage(HomeUi)],
  route('UserUi', 'UserUi'),
  route('ParkingListUi', 'ParkingListUi'),
  route('ParkingDetailsUi', 'ParkingDetailsUi'),
  route('ParkingOrder', 'ParkingOrderUi'),
  route('PayBookingFeeUi', 'PayBookingFeeUi'),
  route('AddCarNumber', 'AddCarNumberPage'),
  route('AboutPage', 'AboutPage'),
  route('CarNumberPage', 'CarNumberPage'),
  route('Coupon', 'CouponPage'),
  route('TopUp', 'TopUpPage'),
  route('Help', 'HelpPage'),
  route('InvoicePage', 'InvoicePage'),
  route('InvoceInfo', 'InvoceInfoPage'),
  route('InvoiceRecordPage', 'InvoiceRecordPage'),
  route('InvocingPage', 'InvocingPage'),
  route('AddressUi', 'AddressUi'),
  route('OrderListPage', 'OrderListPage'),
  route('CostBreakDown', 'CostBreakDownUi'),
  route('BillUi', 'BillUi'),
  route('Application', 'ApplicationUi'),
  route('ShareList', 'ShareListUi'),
  route('ShareData', 'ShareDataUi'),
  route('ShareItemzed', 'ShareItemzedUi'),
  route('RefundDtlUi', 'RefundDtlUi'),
  route('FeeDtl', 'FeeDtlUi'),
  route('ParkPosition', 'ParkPositionUi'),
  route('ParkNav', 'ParkNavUi'),
  route('DiyMap', 'TavoMapView'),
  route('Argeement', 'ArgeementUi'),
  route('UserPhoneUi', 'UserPhoneUi'),
  route('AccountsUi', 'AccountsUi'),
  route('ArgeementsUi', 'ArgeementsUi'),
  route('ScanCode', 'ScanCodePage'),
  route('ScanInfo', 'ScanInfoUi'),
  route('CashOutUi', 'CashOutUi'),
]);

export const RouteConfig: { readonly routes: RouteTable; readonly initialRoute: string } = {
  routes: routePages,
  initialRoute: 'HomeUi',
};

import { createElement, lazy, useState, type ComponentType } from 'react';
import type { RouteTable } from '../framework/navigator';
import { HomeUi } from '../views/home/HomeUi';

// The one table of named pages. The first page comes with the start-up code; every other page is
// loaded on first opening, one chunk per page group.
// A name whose page is not there yet opens nothing.

/** A page loaded on first opening; `load` gives the page itself, so that the table can be checked. */
export type LazyPage = ComponentType & { readonly load: () => Promise<ComponentType> };

export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): LazyPage {
  let loaded: ComponentType | undefined;
  const page = async () => (loaded ??= (await load())[name]);
  const Lazy = lazy(async (): Promise<{ default: ComponentType }> => ({ default: await page() }));
  // A page loaded ahead (see Navigator.preload) is drawn in the opening frame instead of suspending
  // for a turn; the choice is kept for the page's life so that it never remounts.
  function Page() {
    const [shown] = useState(() => loaded ?? Lazy);
    return createElement(shown);
  }
  return Object.assign(Page, { load: page });
}

/** The first page, which comes with the start-up code: `load` gives it at once. */
function eagerPage(page: ComponentType): LazyPage {
  return Object.assign(() => createElement(page), { load: async () => page });
}

export const routePages: ReadonlyMap<string, LazyPage> = new Map([
  ['BlueView', lazyPage(() => import('../views/blueManager/BlueView'), 'BlueView')],
  ['LoginPage', lazyPage(() => import('../views/login/LoginPage'), 'LoginPage')],
  ['SplashUi', lazyPage(() => import('../views/splash/splash'), 'SplashUi')],
  ['HomeUi', eagerPage(HomeUi)],
  ['UserUi', lazyPage(() => import('../views/userviews/user/UserUi'), 'UserUi')],
  [
    'ParkingListUi',
    lazyPage(() => import('../views/parkingviews/parkinglist/ParkingListUi'), 'ParkingListUi'),
  ],
  [
    'ParkingDetailsUi',
    lazyPage(() => import('../views/parkingviews/parkingdetails/parking_details'), 'ParkingDetailsUi'),
  ],
  [
    'ParkingOrder',
    lazyPage(() => import('../views/parkingviews/parkingorder/parking_order'), 'ParkingOrderUi'),
  ],
  [
    'PayBookingFeeUi',
    lazyPage(() => import('../views/parkingviews/paybookingfee/pay_booking_fee'), 'PayBookingFeeUi'),
  ],
  [
    'AddCarNumber',
    lazyPage(() => import('../views/userviews/carnumber/AddCarNumberPage'), 'AddCarNumberPage'),
  ],
  ['AboutPage', lazyPage(() => import('../views/userviews/about/AboutPage'), 'AboutPage')],
  ['CarNumberPage', lazyPage(() => import('../views/userviews/carnumber/CarNumberPage'), 'CarNumberPage')],
  ['Coupon', lazyPage(() => import('../views/userviews/coupon/CouponPage'), 'CouponPage')],
  ['TopUp', lazyPage(() => import('../views/userviews/topup/TopUpPage'), 'TopUpPage')],
  ['Help', lazyPage(() => import('../views/userviews/about/HelpPage'), 'HelpPage')],
  ['InvoicePage', lazyPage(() => import('../views/userviews/invoice/InvoicePage'), 'InvoicePage')],
  [
    'InvoceInfo',
    lazyPage(() => import('../views/userviews/invoice/invoicing/InvoceInfoPage'), 'InvoceInfoPage'),
  ],
  [
    'InvoiceRecordPage',
    lazyPage(() => import('../views/userviews/invoice/InvoiceRecordPage'), 'InvoiceRecordPage'),
  ],
  [
    'InvocingPage',
    lazyPage(() => import('../views/userviews/invoice/invoicing/InvocingPage'), 'InvocingPage'),
  ],
  ['AddressUi', lazyPage(() => import('../views/address/AddressUi'), 'AddressUi')],
  ['OrderListPage', lazyPage(() => import('../views/userviews/order/order_list'), 'OrderListPage')],
  [
    'CostBreakDown',
    lazyPage(() => import('../views/parkingviews/feedetails/cost_break_down'), 'CostBreakDownUi'),
  ],
  ['BillUi', lazyPage(() => import('../views/userviews/bill/BillUi'), 'BillUi')],
  ['Application', lazyPage(() => import('../views/shareviews/application/ApplicationUi'), 'ApplicationUi')],
  ['ShareList', lazyPage(() => import('../views/shareviews/sharelist/ShareListUi'), 'ShareListUi')],
  ['ShareData', lazyPage(() => import('../views/shareviews/sharedata/ShareDataUi'), 'ShareDataUi')],
  [
    'ShareItemzed',
    lazyPage(() => import('../views/shareviews/shareitemized/ShareItemzedUi'), 'ShareItemzedUi'),
  ],
  ['RefundDtlUi', lazyPage(() => import('../views/parkingviews/feedetails/refund_dtl'), 'RefundDtlUi')],
  ['FeeDtl', lazyPage(() => import('../views/parkingviews/feedetails/fee_dtl'), 'FeeDtlUi')],
  [
    'ParkPosition',
    lazyPage(() => import('../views/parkingviews/parkposition/ParkPositionUi'), 'ParkPositionUi'),
  ],
  ['ParkNav', lazyPage(() => import('../views/parkingviews/parknav/ParkNavUi'), 'ParkNavUi')],
  ['DiyMap', lazyPage(() => import('../views/tavomap/TavoMapView'), 'TavoMapView')],
  ['Argeement', lazyPage(() => import('../views/argeement/argeement'), 'ArgeementUi')],
  ['UserPhoneUi', lazyPage(() => import('../views/userviews/phone/UserPhoneUi'), 'UserPhoneUi')],
  ['AccountsUi', lazyPage(() => import('../views/login/accounts/AccountsUi'), 'AccountsUi')],
  ['ArgeementsUi', lazyPage(() => import('../views/userviews/about/ArgeementsUi'), 'ArgeementsUi')],
  ['ScanCode', lazyPage(() => import('../views/scan/ScanCodePage'), 'ScanCodePage')],
  ['ScanInfo', lazyPage(() => import('../views/scan/ScanInfoUi'), 'ScanInfoUi')],
  ['CashOutUi', lazyPage(() => import('../views/shareviews/Cashout/CashOutUi'), 'CashOutUi')],
]);

export const RouteConfig: { readonly routes: RouteTable; readonly initialRoute: string } = {
  routes: routePages,
  initialRoute: 'HomeUi',
};

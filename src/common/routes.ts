import { lazy, type ComponentType } from 'react';
import type { RouteTable } from '../framework/navigator';

// The one table of named pages. Every page is loaded on first opening, one chunk per page group.
// A name whose page is not there yet opens nothing.

function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

const routes: RouteTable = new Map<string, ComponentType | undefined>([
  ['BlueView', undefined],
  ['LoginPage', undefined],
  ['SplashUi', lazyPage(() => import('../views/splash/splash'), 'SplashUi')],
  ['HomeUi', undefined],
  ['UserUi', undefined],
  ['ParkingListUi', undefined],
  ['ParkingDetailsUi', undefined],
  ['ParkingOrder', undefined],
  ['PayBookingFeeUi', undefined],
  ['AddCarNumber', undefined],
  ['AboutPage', undefined],
  ['CarNumberPage', undefined],
  ['Coupon', undefined],
  ['TopUp', undefined],
  ['Help', undefined],
  ['InvoicePage', undefined],
  ['InvoceInfo', undefined],
  ['InvoiceRecordPage', undefined],
  ['InvocingPage', undefined],
  ['AddressUi', undefined],
  ['OrderListPage', undefined],
  ['CostBreakDown', undefined],
  ['BillUi', undefined],
  ['Application', undefined],
  ['ShareList', undefined],
  ['ShareData', undefined],
  ['ShareItemzed', undefined],
  ['RefundDtlUi', undefined],
  ['FeeDtl', undefined],
  ['ParkPosition', undefined],
  ['ParkNav', undefined],
  ['DiyMap', undefined],
  ['Argeement', lazyPage(() => import('../views/argeement/argeement'), 'ArgeementUi')],
  ['UserPhoneUi', undefined],
  ['AccountsUi', undefined],
  ['ArgeementsUi', undefined],
  ['ScanCode', undefined],
  ['ScanInfo', undefined],
  ['CashOutUi', undefined],
]);

export const RouteConfig = {
  routes,
  initialRoute: 'HomeUi',
} as const;

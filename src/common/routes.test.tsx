// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadBoundary } from '../framework/LoadBoundary';
import { lazyPage, routePages, RouteConfig } from './routes';

// The 39 named pages in table order, each with the module and export of the page it opens.
const table: [route: string, module: string, page: string][] = [
  ['BlueView', '../views/blueManager/BlueView', 'BlueView'],
  ['LoginPage', '../views/login/LoginPage', 'LoginPage'],
  ['SplashUi', '../views/splash/splash', 'SplashUi'],
  ['HomeUi', '../views/home/HomeUi', 'HomeUi'],
  ['UserUi', '../views/userviews/user/UserUi', 'UserUi'],
  ['ParkingListUi', '../views/parkingviews/parkinglist/ParkingListUi', 'ParkingListUi'],
  ['ParkingDetailsUi', '../views/parkingviews/parkingdetails/parking_details', 'ParkingDetailsUi'],
  ['ParkingOrder', '../views/parkingviews/parkingorder/parking_order', 'ParkingOrderUi'],
  ['PayBookingFeeUi', '../views/parkingviews/paybookingfee/pay_booking_fee', 'PayBookingFeeUi'],
  ['AddCarNumber', '../views/userviews/carnumber/AddCarNumberPage', 'AddCarNumberPage'],
  ['AboutPage', '../views/userviews/about/AboutPage', 'AboutPage'],
  ['CarNumberPage', '../views/userviews/carnumber/CarNumberPage', 'CarNumberPage'],
  ['Coupon', '../views/userviews/coupon/CouponPage', 'CouponPage'],
  ['TopUp', '../views/userviews/topup/TopUpPage', 'TopUpPage'],
  ['Help', '../views/userviews/about/HelpPage', 'HelpPage'],
  ['InvoicePage', '../views/userviews/invoice/InvoicePage', 'InvoicePage'],
  ['InvoceInfo', '../views/userviews/invoice/invoicing/InvoceInfoPage', 'InvoceInfoPage'],
  ['InvoiceRecordPage', '../views/userviews/invoice/InvoiceRecordPage', 'InvoiceRecordPage'],
  ['InvocingPage', '../views/userviews/invoice/invoicing/InvocingPage', 'InvocingPage'],
  ['AddressUi', '../views/address/AddressUi', 'AddressUi'],
  ['OrderListPage', '../views/userviews/order/order_list', 'OrderListPage'],
  ['CostBreakDown', '../views/parkingviews/feedetails/cost_break_down', 'CostBreakDownUi'],
  ['BillUi', '../views/userviews/bill/BillUi', 'BillUi'],
  ['Application', '../views/shareviews/application/ApplicationUi', 'ApplicationUi'],
  ['ShareList', '../views/shareviews/sharelist/ShareListUi', 'ShareListUi'],
  ['ShareData', '../views/shareviews/sharedata/ShareDataUi', 'ShareDataUi'],
  ['ShareItemzed', '../views/shareviews/shareitemized/ShareItemzedUi', 'ShareItemzedUi'],
  ['RefundDtlUi', '../views/parkingviews/feedetails/refund_dtl', 'RefundDtlUi'],
  ['FeeDtl', '../views/parkingviews/feedetails/fee_dtl', 'FeeDtlUi'],
  ['ParkPosition', '../views/parkingviews/parkposition/ParkPositionUi', 'ParkPositionUi'],
  ['ParkNav', '../views/parkingviews/parknav/ParkNavUi', 'ParkNavUi'],
  ['DiyMap', '../views/tavomap/TavoMapView', 'TavoMapView'],
  ['Argeement', '../views/argeement/argeement', 'ArgeementUi'],
  ['UserPhoneUi', '../views/userviews/phone/UserPhoneUi', 'UserPhoneUi'],
  ['AccountsUi', '../views/login/accounts/AccountsUi', 'AccountsUi'],
  ['ArgeementsUi', '../views/userviews/about/ArgeementsUi', 'ArgeementsUi'],
  ['ScanCode', '../views/scan/ScanCodePage', 'ScanCodePage'],
  ['ScanInfo', '../views/scan/ScanInfoUi', 'ScanInfoUi'],
  ['CashOutUi', '../views/shareviews/Cashout/CashOutUi', 'CashOutUi'],
];

describe('RouteConfig', () => {
  it('names the 39 pages in table order, starting at the home page', () => {
    expect([...RouteConfig.routes.keys()]).toEqual(table.map(([route]) => route));
    expect(RouteConfig.initialRoute).toBe('HomeUi');
  });

  it('opens each name on its own page', { timeout: 60_000 }, async () => {
    const wrong: string[] = [];
    const pages = new Set<unknown>();
    for (const [route, module, name] of table) {
      const page = await routePages.get(route)?.load();
      const exported = ((await import(/* @vite-ignore */ module)) as Record<string, unknown>)[name];
      if (page === undefined || page !== exported) wrong.push(route);
      pages.add(page);
    }
    expect(wrong).toEqual([]);
    expect(pages.size).toBe(table.length);
  });
});

describe('lazyPage', () => {
  it.each([
    ['loaded ahead, in the opening frame', true],
    ['not loaded yet, after the page spinner', false],
  ])('draws a page %s, never through the Suspense fallback', async (_, ahead) => {
    const Shown = () => <p>页面</p>;
    const Page = lazyPage(async () => ({ Shown }), 'Shown');
    if (ahead) await Page.load();
    const { container } = render(
      <Suspense fallback={<p>等待</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.queryByText('页面') !== null).toBe(ahead);
    expect(container.querySelector('.app-page-loading') === null).toBe(ahead);
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(screen.queryByText('等待')).toBeNull();
    cleanup();
  });

  it('throws a failed load to the boundary, whose retry asks for the page again', async () => {
    const Shown = () => <p>页面</p>;
    const load = vi
      .fn<() => Promise<{ Shown: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ Shown });
    const Page = lazyPage(load, 'Shown');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <LoadBoundary message="页面加载失败">
        <Page />
      </LoadBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
    cleanup();
  });
});

describe('the table of page modules', () => {
  it('is asked for again at the next opening after a failed load', async () => {
    vi.resetModules();
    const HelpPage = () => <p>帮助</p>;
    let reachable = false;
    vi.doMock('./pageModules', () => {
      if (!reachable) throw new Error('offline');
      return { pageModules: { Help: async () => ({ HelpPage }) } };
    });
    const fresh = await import('./routes');
    await expect(fresh.routePages.get('Help')!.load()).rejects.toThrow();
    reachable = true;
    await expect(fresh.routePages.get('Help')!.load()).resolves.toBe(HelpPage);
    vi.doUnmock('./pageModules');
  });
});

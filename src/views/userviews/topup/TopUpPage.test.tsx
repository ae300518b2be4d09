// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentLogic } from '../../../common/payment/logic';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { overlays } from '../../../framework/overlays';
import { OverlayHost } from '../../../framework/OverlayHost';
import { PageContext } from '../../../framework/page';
import { TopUpPage } from './TopUpPage';

vi.mock('../../../platform/wechat', () => ({ wechat: { onResponse: () => () => {} } }));

const Page = () => null;

afterEach(() => {
  cleanup();
  controllers.clear();
  overlays.closeAll();
});

describe('TopUpPage', () => {
  it('offers the seven amounts; the sheet offers WeChat and Alipay, chosen for this page only', async () => {
    router.setRoutes(
      new Map([
        ['HomeUi', Page],
        ['TopUp', Page],
      ]),
    );
    router.reset('HomeUi');
    void router.to('TopUp');
    const entry = router.top!;
    render(
      <PageContext.Provider value={entry}>
        <TopUpPage />
      </PageContext.Provider>,
    );
    const amounts = ['1元', '10元', '20元', '50元', '80元', '100元', '200元'];
    expect(amounts.map((name) => screen.getByRole('button', { name }).textContent)).toEqual(amounts);

    fireEvent.click(screen.getByRole('button', { name: '20元' }));
    render(<OverlayHost />);
    // The sheet shows once the overlay components have loaded.
    expect((await screen.findAllByRole('radio')).map((radio) => radio.getAttribute('aria-label'))).toEqual([
      '微信',
      '支付宝',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));

    act(() => router.back());
    act(() => router.back());
    expect(controllers.isRegistered(PaymentLogic)).toBe(false);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../framework/controllers';
import { PayEnum } from '../commonTypes';
import { PaymentLogic } from './logic';
import { ModeOfPayment } from './ModeOfPayment';

const row = (name: string) => screen.getByRole('radio', { name });

afterEach(() => {
  cleanup();
  controllers.clear();
});

describe('ModeOfPayment', () => {
  it('without the wallet offers WeChat Pay and Alipay, neither ticked until one is tapped', () => {
    render(<ModeOfPayment withWallet={false} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      '微信',
      '支付宝',
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(row('微信').querySelector('img')?.getAttribute('src')).toBe('/assets/pay/weixin.png');

    fireEvent.click(row('支付宝'));
    fireEvent.click(row('支付宝'));
    expect(row('支付宝').getAttribute('aria-checked')).toBe('true');
    expect(row('微信').getAttribute('aria-checked')).toBe('false');
    expect(controllers.find(PaymentLogic).selected).toBe(PayEnum.ALIPAY);
  });

  it('with the wallet starts on the balance and keeps the choice when built again', () => {
    const first = render(<ModeOfPayment withWallet />);
    expect(row('余额').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row('微信'));
    first.unmount();

    render(<ModeOfPayment withWallet />);
    expect(row('微信').getAttribute('aria-checked')).toBe('true');
    expect(row('余额').getAttribute('aria-checked')).toBe('false');
  });
});

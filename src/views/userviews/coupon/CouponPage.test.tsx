// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mycoupn } from '../../../entitys/userInfoEntitys';
import { controllers, permanentOwner } from '../../../framework/controllers';
import { HomeLogic } from '../../home/logic';
import { CouponPage } from './CouponPage';

vi.mock('../../home/logic', async () => {
  const { Controller: Base } = await import('../../../framework/controllers');
  return { HomeLogic: class extends Base {} };
});

function withCoupons(mycoupons: Mycoupn[]) {
  controllers.put(HomeLogic, () => Object.assign(new HomeLogic(), { state: { mycoupons } }), permanentOwner);
}

afterEach(() => {
  cleanup();
  controllers.clear();
});

describe('CouponPage', () => {
  it('shows each coupon with its last day and discount as sent', () => {
    withCoupons([
      new Mycoupn({ cpname: '停车券', introduce: '满10可用', endtime: '2026-12-31', discount: '5.00' }),
      new Mycoupn({ cpname: '新人券', introduce: '无门槛', endtime: '2027-01-01', discount: '2' }),
    ]);
    render(<CouponPage />);
    const first = screen.getByLabelText('停车券');
    expect(first.textContent).toBe('停车券满10可用2026-12-31 前可用¥5.00');
    expect(screen.getByLabelText('新人券').textContent).toContain('¥2');
  });

  it('shows only the app bar without coupons', () => {
    withCoupons([]);
    const { container } = render(<CouponPage />);
    expect(screen.getByText('优惠券')).toBeTruthy();
    expect(container.querySelector('.coupon-list')!.childElementCount).toBe(0);
  });
});

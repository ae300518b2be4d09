// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../framework/overlays';
import { CostBreakDownUi } from './cost_break_down';
import { FeeDtlUi } from './fee_dtl';
import { RefundDtlUi } from './refund_dtl';

afterEach(cleanup);

const rowTexts = () => [...document.querySelectorAll('.adm-list-item')].map((row) => row.textContent);

describe('fee and refund detail pages', () => {
  it('the fee breakdown shows only its title', () => {
    render(<CostBreakDownUi />);
    expect(screen.getByText('费用明细')).toBeTruthy();
    expect(document.querySelector('.scaffold-body')?.childNodes).toHaveLength(0);
  });

  it.each<[string, ComponentType, string[]]>([
    [
      '费用详情',
      FeeDtlUi,
      [
        '押金费用1元',
        '停车时长0.5小时',
        '起停费用1小时1元',
        '超停费用(超1小时)2小时28分3元',
        '合计费用押金抵扣1元16元',
      ],
    ],
    [
      '退款详情',
      RefundDtlUi,
      [
        '预约费用1元',
        '预约时间2020-02-11 16:99',
        '下单时间2020-02-11 16:99',
        '退款时间2020-02-11 16:99',
        '退款金额0.5元',
      ],
    ],
  ])('%s shows its fixed rows, and "查看计费规则" changes nothing', (title, Page, rows) => {
    render(<Page />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowTexts()).toEqual(rows);
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: '查看计费规则' }));
    expect(document.body.innerHTML).toBe(before);
    expect(overlays.items).toEqual([]);
  });
});

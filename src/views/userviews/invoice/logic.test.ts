import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../common/common';
import {
  InvoiceOrderItem,
  InvoiceOrdersEntitys,
} from '../../../entitys/invoice_entitys/invoiceOrdersEntitys';
import {
  InvoiceRecordItem,
  InvoiceRecordEntitys,
} from '../../../entitys/invoice_entitys/invoiceRecordEntitys';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { InvoiceLogic } from './logic';
import { InvoiceRecoredLogic, invoiceStateText } from './recordLogic';
import { decimalText } from './state';

vi.mock('../../../utils/api', () => ({ Api: { canbillod: vi.fn(), billlist: vi.fn() } }));
vi.mock('../../../common/common', () => ({ Common: { showToast: vi.fn() } }));

const orders = (...prices: string[]) =>
  new InvoiceOrdersEntitys({
    code: 0,
    data: prices.map(
      (tprice, index) => new InvoiceOrderItem({ orderno: `T${index + 1}`, tprice, type: '停车' }),
    ),
  });
const Page = () => null;

async function openCentre(...prices: string[]) {
  vi.mocked(Api.canbillod).mockResolvedValue(orders(...prices));
  const logic = new InvoiceLogic();
  logic.onInit();
  await logic.state.future;
  return logic;
}

const summary = ({ state }: InvoiceLogic) => ({
  total: decimalText(state.total),
  ordernos: state.ordernos,
  allState: state.allState,
});

beforeEach(() => {
  router.setRoutes(
    new Map([
      ['InvoicePage', Page],
      ['InvocingPage', Page],
      ['InvoiceRecordPage', Page],
    ]),
  );
  router.reset('InvoicePage');
});

afterEach(() => vi.clearAllMocks());

describe('InvoiceLogic', () => {
  it('sums ticked prices exactly and lists them in row order whatever the tap order', async () => {
    const logic = await openCentre('0.10', '5', '0.20');
    expect(summary(logic)).toEqual({ total: '0', ordernos: [], allState: false });
    logic.sel(2);
    logic.sel(0);
    expect(summary(logic)).toEqual({ total: '0.3', ordernos: ['T1', 'T3'], allState: false });
    logic.sel(1);
    expect(summary(logic)).toEqual({ total: '5.3', ordernos: ['T1', 'T2', 'T3'], allState: true });
    logic.sel(1);
    expect(summary(logic)).toMatchObject({ total: '0.3', allState: false });
  });

  it('ticks and unticks every row with "全选"', async () => {
    const logic = await openCentre('12.50', '12.50');
    logic.allStatefn();
    expect(summary(logic)).toEqual({ total: '25', ordernos: ['T1', 'T2'], allState: true });
    logic.allStatefn();
    expect(summary(logic)).toEqual({ total: '0', ordernos: [], allState: false });
  });

  it('leaves an order whose price is not decimal text out of the request', async () => {
    const logic = await openCentre('abc', '3.5');
    logic.allStatefn();
    expect(summary(logic)).toMatchObject({ total: '3.5', ordernos: ['T2'] });
  });

  it.each([
    ['nothing ticked', [], []],
    ['a row priced 0', ['0'], [0]],
  ])('with %s refuses to go on', async (_, prices, ticks) => {
    const logic = await openCentre(...prices, '8');
    for (const index of ticks) logic.sel(index);
    await logic.nextInvoice();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith('选择需要开发票的订单');
    expect(router.currentRoute).toBe('InvoicePage');
  });

  it('opens the request once for two taps and clears the ticks when it closes', async () => {
    const logic = await openCentre('0.10', '0.20');
    logic.sel(0);
    const first = logic.nextInvoice();
    void logic.nextInvoice();
    expect(router.stack.map((entry) => entry.name)).toEqual(['InvoicePage', 'InvocingPage']);
    router.back();
    await first;
    expect(Api.canbillod).toHaveBeenCalledTimes(2);
    expect(summary(logic)).toEqual({ total: '0', ordernos: [], allState: false });
  });

  it('fails the load for a reply without an order list', async () => {
    vi.mocked(Api.canbillod).mockResolvedValue(new InvoiceOrdersEntitys({ code: 0 }));
    const logic = new InvoiceLogic();
    logic.onInit();
    await expect(logic.state.future).rejects.toThrow();
  });
});

describe('InvoiceRecoredLogic', () => {
  it('takes the records and keeps them for a reply without a list', async () => {
    vi.mocked(Api.billlist).mockResolvedValue(
      new InvoiceRecordEntitys({ code: 0, data: [new InvoiceRecordItem({ getname: '张三', state: 2 })] }),
    );
    const logic = new InvoiceRecoredLogic();
    logic.onInit();
    await logic.future;
    vi.mocked(Api.billlist).mockResolvedValue(new InvoiceRecordEntitys({ code: 0 }));
    await logic.loadData();
    expect(logic.records.map((record) => record.getname)).toEqual(['张三']);
  });

  it.each([
    [0, '开票中'],
    [1, '开票失败'],
    [2, '成功'],
    [5, ''],
    [null, ''],
  ])('state %s reads %j', (state, text) => {
    expect(invoiceStateText(state)).toBe(text);
  });
});

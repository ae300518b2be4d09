import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../../../common/common';
import { InvoiceListEntitys, InvoiceTitleItem } from '../../../../entitys/invoice_entitys/invoiceListEntitys';
import { controllers } from '../../../../framework/controllers';
import { router } from '../../../../framework/navigator';
import { overlays } from '../../../../framework/overlays';
import { Api } from '../../../../utils/api';
import { deferred } from '../../../../testing/deferred';
import { InvoiceLogic } from '../logic';
import { InvoiceInfoLogic } from './infoLogic';
import { InvoicingLogic } from './logic';

vi.mock('../../../../utils/api', () => ({
  Api: { billulist: vi.fn(), orderbill: vi.fn(), addbill: vi.fn(), canbillod: vi.fn() },
}));
vi.mock('../../../../common/common', () => ({ Common: { showToast: vi.fn() } }));

const reply = (code: number) => ({ code: new LosslessNumber(String(code)), msg: '' });
const titles = (...items: Partial<InvoiceTitleItem>[]) =>
  new InvoiceListEntitys({ code: 0, data: items.map((item) => new InvoiceTitleItem(item)) });
const company = { id: 7, getname: '某某公司', cnum: '91310000X', email: 'tax@example.com' };
const Page = () => null;

const snackbars = () =>
  overlays.items.filter((item) => item.kind === 'snackbar').map((item) => item.snackbar!.message);
const sheetOpen = () => overlays.items.some((item) => item.kind === 'sheet');

function openRequest(ordernos = ['T1', 'T3']) {
  const centre = new InvoiceLogic();
  Object.assign(centre.state, { ordernos, total: new Decimal('0.3') });
  controllers.put(InvoiceLogic, () => centre, 'centre');
  const close = vi.fn();
  const logic = controllers.put(InvoicingLogic, () => new InvoicingLogic(() => null, close), 'request');
  return { logic, close };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The invoice centre under the request keeps the ticks each test gives it.
  vi.mocked(Api.canbillod).mockReturnValue(new Promise(() => {}));
  vi.mocked(Api.billulist).mockResolvedValue(
    titles(company, { id: 8, getname: '张三', cnum: '', email: 'a@b.cn' }),
  );
  router.setRoutes(
    new Map([
      ['InvocingPage', Page],
      ['InvoceInfo', Page],
    ]),
  );
  router.reset('InvocingPage');
});

afterEach(() => {
  vi.useRealTimers();
  controllers.clear();
  overlays.closeAll();
  vi.clearAllMocks();
});

describe('InvoicingLogic', () => {
  it('loads the titles and takes the chosen one, closing the sheet', async () => {
    const { logic } = openRequest();
    await vi.waitFor(() => expect(logic.infos).toHaveLength(2));
    expect(logic.info).toMatchObject({ getname: '选择发票信息', cnum: '', id: null });
    logic.showInfosModel();
    logic.sel(logic.infos[0]!);
    expect(logic.info).toBe(logic.infos[0]);
    expect(sheetOpen()).toBe(false);
  });

  it('requests once for the ticked orders, confirms and closes 1.5 s later', async () => {
    const { logic, close } = openRequest();
    logic.sel(new InvoiceTitleItem(company));
    const pending = deferred<ReturnType<typeof reply>>();
    vi.mocked(Api.orderbill).mockReturnValue(pending.promise);
    void logic.submit();
    void logic.submit();
    pending.resolve(reply(0));
    await vi.advanceTimersByTimeAsync(1499);
    expect(snackbars()).toEqual(['申请成功']);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(snackbars()).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Api.orderbill).toHaveBeenCalledExactlyOnceWith({ getid: 7, orderno: 'T1,T3' });
  });

  it.each([
    ['refuses', () => vi.mocked(Api.orderbill).mockResolvedValue(reply(1))],
    ['cannot be reached', () => vi.mocked(Api.orderbill).mockRejectedValue(new Error('offline'))],
  ])('stays open when the service %s, and may be asked again', async (_, answer) => {
    const { logic, close } = openRequest();
    logic.sel(new InvoiceTitleItem(company));
    answer();
    await logic.submit();
    await logic.submit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(close).not.toHaveBeenCalled();
    expect(Api.orderbill).toHaveBeenCalledTimes(2);
  });

  it('sends nothing before a title is chosen', async () => {
    const { logic } = openRequest();
    await logic.submit();
    expect(Api.orderbill).not.toHaveBeenCalled();
  });

  it('makes way for the title form and shows the titles again when it closes', async () => {
    const { logic } = openRequest();
    logic.showInfosModel();
    const opened = logic.toInfo();
    expect(sheetOpen()).toBe(false);
    expect(router.currentRoute).toBe('InvoceInfo');
    router.back();
    await opened;
    expect(sheetOpen()).toBe(true);
  });

  it('brings no titles back once the request page has gone', async () => {
    const { logic } = openRequest();
    const opened = logic.toInfo();
    controllers.releaseOwner('request');
    router.back();
    await opened;
    expect(sheetOpen()).toBe(false);
  });
});

describe('InvoiceInfoLogic', () => {
  function openForm(fill: (form: InvoiceInfoLogic) => void) {
    const { logic: request } = openRequest();
    const close = vi.fn();
    const form = new InvoiceInfoLogic(close);
    fill(form);
    return { form, close, request };
  }

  it.each([
    ['a person without a name', (f: InvoiceInfoLogic) => f.onChangedemail('a@b.cn'), '姓名不能为空'],
    [
      'a company without a tax number',
      (f: InvoiceInfoLogic) => (f.changeRadio(1), f.onChangedctitle('某某公司'), f.onChangedemail('a@b.cn')),
      '税号不能为空',
    ],
    ['a company without a title', (f: InvoiceInfoLogic) => f.changeRadio(1), '发票抬头不能为空'],
    ['an empty e-mail', (f: InvoiceInfoLogic) => f.onChangedname('张三'), '邮箱格式不正确'],
    [
      'no dot after the at sign',
      (f: InvoiceInfoLogic) => (f.onChangedname('张三'), f.onChangedemail('a@example')),
      '邮箱格式不正确',
    ],
  ])('refuses %s', async (_, fill, message) => {
    const { form } = openForm(fill);
    await form.submit();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(Api.addbill).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a person’s name under the company kind',
      1,
      (f: InvoiceInfoLogic) => f.onChangedname('张三'),
      '发票抬头不能为空',
    ],
    [
      'a company’s title under the person kind',
      0,
      (f: InvoiceInfoLogic) => f.onChangedctitle('某某公司'),
      '姓名不能为空',
    ],
  ])('does not take %s', async (_, kind, fill, message) => {
    const { form } = openForm((f) => {
      fill(f);
      f.onChangednum('91310000X');
      f.changeRadio(kind);
      f.onChangedemail('a@b.cn');
    });
    await form.submit();
    expect(Common.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(Api.addbill).not.toHaveBeenCalled();
  });

  it.each([
    [0, { cnum: '', email: 'zhang@example.com', getname: '张三' }],
    [1, { cnum: '91310000X', email: 'zhang@example.com', getname: '某某公司' }],
  ])('saves only the fields of the kind shown (%i)', async (kind, sent) => {
    vi.mocked(Api.addbill).mockResolvedValue(reply(1));
    const { form } = openForm((f) => {
      f.onChangedname('张三');
      f.changeRadio(1);
      f.onChangedctitle('某某公司');
      f.onChangednum('91310000X');
      f.changeRadio(kind);
      f.onChangedemail('zhang@example.com');
    });
    await form.submit();
    expect(Api.addbill).toHaveBeenCalledExactlyOnceWith(sent);
  });

  it('switches the kind in an action, with the form watching', () => {
    const { form } = openForm(() => {});
    const warn = vi.spyOn(console, 'warn');
    const watching = autorun(() => form.radio);
    form.changeRadio(1);
    watching();
    expect(warn).not.toHaveBeenCalled();
    expect(form.radio).toBe(1);
  });

  it('saves once, reloads the titles under the form and closes 1.5 s later', async () => {
    const { form, close, request } = openForm((f) => {
      f.onChangedname('李四');
      f.onChangedemail('li@example.com');
    });
    await vi.waitFor(() => expect(request.infos).toHaveLength(2));
    vi.mocked(Api.addbill).mockResolvedValue(reply(0));
    vi.mocked(Api.billulist).mockResolvedValue(titles(company, { id: 9, getname: '李四', cnum: '' }));
    void form.submit();
    void form.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.infos.map((info) => info.getname)).toEqual(['某某公司', '李四']);
    expect(snackbars()).toEqual(['添加成功']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(close).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([]);
    expect(Api.addbill).toHaveBeenCalledTimes(1);
  });

  it('stays open when reloading the titles fails', async () => {
    const { form, close } = openForm((f) => {
      f.onChangedname('李四');
      f.onChangedemail('li@example.com');
    });
    vi.mocked(Api.addbill).mockResolvedValue(reply(0));
    vi.mocked(Api.billulist).mockRejectedValue(new Error('offline'));
    await form.submit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(close).not.toHaveBeenCalled();
  });
});

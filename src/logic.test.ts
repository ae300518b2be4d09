import { isObservableProp, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppArg } from './entitys/appArgEntitys';
import { ControllerRegistry } from './framework/controllers';
import { Navigator } from './framework/navigator';
import { OverlayStore, overlays } from './framework/overlays';
import { MainLogic, routingCallback } from './logic';
import { logOpenedNotification } from './pushSetUp';
import type { Connectivity } from './platform/network';
import { network } from './platform/network';
import { permissions } from './platform/permissions';
import type { PushClient } from './platform/push';
import { wechat } from './platform/wechat';
import { Api } from './utils/api';
import { readJson, type JsonMap } from './utils/json';

vi.mock('./utils/api', () => ({ Api: { appagreelist: vi.fn() } }));
vi.mock('./platform/network', () => ({ network: { current: vi.fn(), onChange: vi.fn() } }));
vi.mock('./platform/permissions', () => ({ permissions: { request: vi.fn(), openAppSettings: vi.fn() } }));
vi.mock('./platform/wechat', () => ({ wechat: { register: vi.fn(async () => true) } }));
vi.mock('./platform/push', () => ({
  createPushClient: vi.fn((): PushClient => ({
    addEventHandler: vi.fn(),
    setup: vi.fn(async () => {}),
    applyPushAuthority: vi.fn(async () => {}),
    getRegistrationID: vi.fn(async () => 'rid'),
    setAlias: vi.fn(async () => {}),
  })),
}));

const entry = (index: number) => ({
  context: `内容${index}`,
  id: index,
  type: 1,
  title: `协议${index}`,
  show: 1,
});

/** A configuration reply with the given number of entries in `data` and `data3`. */
function reply({
  data = 14,
  data3 = 2,
  data4 = true,
  data2 = true,
}: { data?: number; data3?: number; data4?: boolean; data2?: boolean } = {}): AppArg {
  const json: Record<string, unknown> = {
    code: 0,
    data: Array.from({ length: data }, (_, index) => entry(index)),
    data3: Array.from({ length: data3 }, (_, index) => ({
      context: index === 0 ? '{"rule":1}' : '1',
      id: index,
      type: 3,
      title: `设置${index}`,
    })),
  };
  if (data4) json.data4 = { context: '1.0.0-1.0.1', id: 99, type: 4, title: '版本', show: 0 };
  if (data2) json.data2 = [{ context: '帮助内容', id: 1, type: 2, title: '如何预约' }];
  return AppArg.fromJson(readJson(JSON.stringify(json)) as JsonMap);
}

function makeLogic(): MainLogic {
  const logic = new MainLogic();
  logic.onInit();
  return logic;
}

const pushOf = (logic: MainLogic) => vi.mocked(logic.pushClient);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.mocked(Api.appagreelist).mockReset();
  vi.mocked(network.onChange).mockReset();
  vi.mocked(permissions.request).mockReset().mockResolvedValue('granted');
  vi.mocked(permissions.openAppSettings).mockReset().mockResolvedValue();
});
afterEach(() => overlays.closeAll());

describe('configuration', () => {
  const texts = (logic: MainLogic) => {
    const { state } = logic;
    return {
      wxLoginSwitch: state.wxLoginSwitch.context,
      versionInfo: state.versionInfo.context,
      loginAgreement1: state.loginAgreement1.title,
      bookAgreement2: state.bookAgreement2.title,
      agreeList: state.agreeList.length,
      helpList: state.helpList.length,
      servicePhone: state.servicePhone.context,
      payTimeout: state.payTimeout.context,
      feeRules: state.feeRules.context,
      extraEntry: state.extraEntry.context,
      refundRules: state.refundRules.context,
    };
  };
  const nothing = {
    wxLoginSwitch: null,
    versionInfo: null,
    loginAgreement1: null,
    bookAgreement2: null,
    agreeList: 0,
    helpList: 0,
    servicePhone: null,
    payTimeout: null,
    feeRules: null,
    extraEntry: null,
    refundRules: null,
  };
  const upToAgreements = {
    ...nothing,
    wxLoginSwitch: '1',
    versionInfo: '1.0.0-1.0.1',
    loginAgreement1: '协议0',
    bookAgreement2: '协议3',
    helpList: 1,
  };

  it.each([
    [
      'a complete reply sets every field and sets up push',
      reply(),
      {
        ...upToAgreements,
        agreeList: 14,
        servicePhone: '内容10',
        payTimeout: '内容11',
        feeRules: '内容12',
        extraEntry: '内容13',
        refundRules: '{"rule":1}',
      },
      true,
    ],
    [
      '13 entries set the phone, the time limit and the fee rules, not the rest',
      reply({ data: 13 }),
      { ...upToAgreements, agreeList: 13, servicePhone: '内容10', payTimeout: '内容11', feeRules: '内容12' },
      false,
    ],
    ['3 entries set only the WeChat switch', reply({ data: 3 }), { ...nothing, wxLoginSwitch: '1' }, false],
    ['no data4 sets nothing', reply({ data4: false }), nothing, false],
    ['one data3 entry sets nothing', reply({ data3: 1 }), nothing, false],
  ])('%s', async (_, answer, expected, pushSetUp) => {
    vi.mocked(Api.appagreelist).mockResolvedValue(answer);
    const logic = new MainLogic();
    const run = logic.initPlatformState();
    if (pushSetUp) await run;
    else await expect(run).rejects.toThrow();
    expect(texts(logic)).toEqual(expected);
    expect(pushOf(logic).setup).toHaveBeenCalledTimes(pushSetUp ? 1 : 0);
  });

  it('sets up push with its channel and asks for the registration id after the configuration', async () => {
    vi.mocked(Api.appagreelist).mockResolvedValue(reply());
    const logic = new MainLogic();
    pushOf(logic).addEventHandler.mockImplementation(() => {
      throw new Error('platform');
    });
    await logic.initPlatformState();
    expect(pushOf(logic).setup).toHaveBeenCalledWith({
      appKey: expect.any(String),
      channel: 'theChannel',
      production: false,
      debug: true,
    });
    expect(pushOf(logic).applyPushAuthority).toHaveBeenCalledWith({ sound: true, alert: true, badge: true });
    expect(pushOf(logic).getRegistrationID).toHaveBeenCalled();
  });

  it('keeps the help list when a reply has no data2, and a failed fetch keeps everything', async () => {
    const logic = new MainLogic();
    vi.mocked(Api.appagreelist).mockResolvedValueOnce(reply());
    await logic.initPlatformState();
    const help = logic.state.helpList;
    vi.mocked(Api.appagreelist).mockResolvedValueOnce(reply({ data2: false }));
    await logic.initPlatformState();
    expect(logic.state.helpList).toBe(help);
    vi.mocked(Api.appagreelist).mockRejectedValueOnce(new Error('请检查网络'));
    await expect(logic.initPlatformState()).rejects.toThrow('请检查网络');
    expect(logic.state.helpList).toBe(help);
    expect(pushOf(logic).setup).toHaveBeenCalledTimes(2);
  });

  it('replaces the version record on every complete fetch, even with the same texts', async () => {
    const logic = new MainLogic();
    const seen = vi.fn();
    reaction(() => logic.state.versionInfo, seen);
    vi.mocked(Api.appagreelist).mockImplementation(async () => reply());
    await logic.initPlatformState();
    await logic.initPlatformState();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('fetches again and repeats push set-up on each mobile or Wi-Fi event, not on a lost connection', async () => {
    vi.mocked(Api.appagreelist).mockImplementation(async () => reply());
    const logic = makeLogic();
    const onChange = vi.mocked(network.onChange).mock.calls[0][0] as (connectivity: Connectivity) => void;
    await vi.waitFor(() => expect(pushOf(logic).setup).toHaveBeenCalledTimes(1));
    onChange('none');
    onChange('wifi');
    onChange('mobile');
    await vi.waitFor(() => expect(pushOf(logic).setup).toHaveBeenCalledTimes(3));
    expect(Api.appagreelist).toHaveBeenCalledTimes(3);
  });
});

describe('start-up', () => {
  it('registers with WeChat after the first frame, with the service host over https as universal link', async () => {
    vi.mocked(Api.appagreelist).mockResolvedValue(reply());
    const logic = makeLogic();
    expect(wechat.register).not.toHaveBeenCalled();
    logic.onReady();
    await vi.waitFor(() =>
      expect(wechat.register).toHaveBeenCalledWith({
        appId: expect.any(String),
        universalLink: expect.stringMatching(/^https:\/\/[^/]+\/ios\/$/),
      }),
    );
  });

  it('shows the settings dialog while the location permission stays denied', async () => {
    vi.mocked(Api.appagreelist).mockResolvedValue(reply());
    vi.mocked(permissions.request).mockResolvedValueOnce('denied').mockResolvedValueOnce('denied');
    makeLogic();
    const dialog = () => overlays.items.find((item) => item.kind === 'dialog')?.dialog;
    await vi.waitFor(() => expect(dialog()?.content).toBe('需要获取当前位置才能正常使用服务'));
    expect(dialog()).toMatchObject({ title: '提示', confirmText: '打开设置' });

    dialog()!.onConfirm!();
    await vi.waitFor(() => expect(permissions.request).toHaveBeenCalledTimes(2));
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(dialog()).toBeDefined());

    dialog()!.onConfirm!();
    await vi.waitFor(() => expect(permissions.request).toHaveBeenCalledTimes(3));
    expect(overlays.items).toHaveLength(0);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)('shows no dialog for %s', async (status) => {
    vi.mocked(Api.appagreelist).mockResolvedValue(reply());
    vi.mocked(permissions.request).mockResolvedValue(status);
    makeLogic();
    await vi.waitFor(() => expect(permissions.request).toHaveBeenCalled());
    await Promise.resolve();
    expect(overlays.items).toHaveLength(0);
  });
});

describe('change-space mode', () => {
  function app() {
    const store = new OverlayStore();
    const router = new Navigator(new ControllerRegistry(), store);
    const Page = () => null;
    router.setRoutes(
      new Map([
        ['HomeUi', Page],
        ['ParkingListUi', Page],
        ['ParkingDetailsUi', Page],
      ]),
    );
    const logic = new MainLogic();
    router.onRouting((record) => routingCallback(logic, record));
    return { store, router, logic, state: logic.state };
  }

  it('is ended by the first page event of "HomeUi" at start, which leaves it off', () => {
    const { router, state } = app();
    router.reset('HomeUi');
    expect([state.replaceMode, state.replaceOrderNo, state.replaceCreateTime]).toEqual([1, '', '']);
  });

  it.each([
    ['a snackbar', (store: OverlayStore) => store.snackbar({ title: '提示', message: '已复制' })],
    ['a dialog', (store: OverlayStore) => store.dialog({ title: '提示' })],
    ['a sheet', (store: OverlayStore) => store.sheet({ content: () => null })],
  ])('ends with %s while "HomeUi" is on top', async (_, open) => {
    const { store, router, logic, state } = app();
    router.reset('HomeUi');
    await logic.openupparkstate('P20240101', '2024-01-01 10:00:00');
    expect([state.replaceMode, state.replaceOrderNo, state.replaceCreateTime]).toEqual([
      0,
      'P20240101',
      '2024-01-01 10:00:00',
    ]);
    open(store);
    expect([state.replaceMode, state.replaceOrderNo, state.replaceCreateTime]).toEqual([1, '', '']);
  });

  it('stays on while other pages are on top and ends on the return to "HomeUi"', async () => {
    const { store, router, logic, state } = app();
    router.reset('HomeUi');
    void router.to('ParkingListUi');
    await logic.openupparkstate('P1', 't1');
    void router.off('ParkingDetailsUi?id=3');
    store.snackbar({ title: '提示', message: '不可预约' });
    expect(state.replaceMode).toBe(0);
    router.back();
    expect([state.replaceMode, state.replaceOrderNo]).toEqual([1, '']);
  });

  it('a second opening overwrites the order, and the creation time alone notifies nobody', async () => {
    const { logic, state } = app();
    await logic.openupparkstate('P1', 't1');
    await logic.openupparkstate('P2', 't2');
    expect([state.replaceOrderNo, state.replaceCreateTime]).toEqual(['P2', 't2']);
    expect(isObservableProp(state, 'replaceCreateTime')).toBe(false);
    expect(isObservableProp(state, 'replaceMode')).toBe(true);
  });
});

describe('opened notification', () => {
  const extra = (text: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': text } });

  it('logs the type, state and data of its extras', () => {
    logOpenedNotification(extra('{"type":"order","state":2,"data":"P1"}'));
    const lines = vi.mocked(console.log).mock.calls.map((call) => call[0]);
    expect(lines).toEqual(expect.arrayContaining(['---order', '---2', '---P1']));
  });

  it.each([
    ['text that is not JSON', extra('{not json')],
    ['JSON that is not an object', extra('[1,2]')],
    ['a JSON number', extra('7')],
    ['extras without the JSON text (iOS)', { extras: { other: 1 } }],
    ['extras that are not an object', { extras: 'x' }],
    ['no extras', {}],
  ])('ignores %s without throwing', (_, message) => {
    expect(() => logOpenedNotification(message)).not.toThrow();
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('---'))).toEqual([]);
  });
});

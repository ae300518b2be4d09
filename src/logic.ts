import { offerLocationSettings } from './components/offerLocationSettings';
import { config } from './config';
import type { AppArg } from './entitys/appArgEntitys';
import { afterFirstContent, firstContent } from './framework/afterFirstContent';
import { runInBackground } from './framework/background';
import { Controller } from './framework/controllers';
import { log, logError } from './framework/log';
import type { RoutingRecord } from './framework/navigator';
import { network } from './platform/network';
import { permissions } from './platform/permissions';
import { createPushClient, type PushClient } from './platform/push';
import { MainState } from './state';
import { Api } from './utils/api';

/** An entry the configuration needs; a missing one stops the routine there. */
function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`配置缺少${what}`);
  return value;
}

function entryAt<T>(list: readonly T[] | null, index: number, what: string): T {
  return required(required(list, what)[index], `${what}[${index}]`);
}

/** The universal link: the service host over https, path "/ios/". */
function universalLink(): string {
  return `https://${new URL(config.serviceOrigin).host}/ios/`;
}

/** The app-wide controller: server configuration, change-space mode, push, WeChat and location set-up. */
export class MainLogic extends Controller {
  readonly state = new MainState();
  readonly pushClient: PushClient = createPushClient();

  override onInit(): void {
    runInBackground('配置加载失败', this.initPlatformState());
    void this.initpermission();
    network.onChange((connectivity) => {
      if (connectivity === 'none') return;
      runInBackground('配置加载失败', this.initPlatformState());
    });
    super.onInit();
  }

  override onReady(): void {
    log('mainlogic init');
    // Nothing needs WeChat before the first page's content is on screen: its code loads after that.
    afterFirstContent(() => void this.initWeChat());
    super.onReady();
  }

  /** Fetches the configuration, then sets up push; a failed fetch skips push set-up. */
  async initPlatformState(): Promise<void> {
    await this.appagreelist();
    // Push is set up once the first page's content is on screen: its code loads then.
    await firstContent();
    const { setUpPush } = await import('./pushSetUp');
    await setUpPush(this.pushClient);
  }

  /** Applies the configuration step by step; a missing entry stops it, and what was applied stays. */
  async appagreelist(): Promise<void> {
    const reply: AppArg = await Api.appagreelist();
    const state = this.state;
    const version = required(reply.data4, 'data4');
    const wxSwitch = entryAt(reply.data3, 1, 'data3');
    log(`平台协议${version.context}`);
    log(`平台协11议${wxSwitch.title}${wxSwitch.context}`);
    state.setConfig('wxLoginSwitch', wxSwitch);

    const data = required(reply.data, 'data');
    log(data.length, ...[0, 1, 2, 3].map((index) => entryAt(data, index, 'data')));
    state.setConfig('versionInfo', version);
    state.setConfig('loginAgreement1', data[0]);
    state.setConfig('loginAgreement2', data[1]);
    state.setConfig('bookAgreement1', data[2]);
    state.setConfig('bookAgreement2', data[3]);
    state.setConfig('helpList', reply.data2);
    state.setConfig('agreeList', data);
    state.setConfig('servicePhone', entryAt(data, 10, 'data'));
    state.setConfig('payTimeout', entryAt(data, 11, 'data'));
    state.setConfig('feeRules', entryAt(data, 12, 'data'));
    state.setConfig('extraEntry', entryAt(data, 13, 'data'));
    state.setConfig('refundRules', entryAt(reply.data3, 0, 'data3'));
    log(`平台协11议over ${wxSwitch.context}`);
  }

  async initWeChat(): Promise<void> {
    try {
      const { wechat } = await import('./platform/wechat');
      await wechat.register({ appId: config.wechatAppId, universalLink: universalLink() });
    } catch (error) {
      logError('微信注册失败', error);
    }
  }

  /** Asks for the location permission; while the answer is denied the settings dialog comes back. */
  async initpermission(): Promise<void> {
    let status;
    try {
      status = await permissions.request('location');
    } catch (error) {
      logError('定位权限请求失败', error);
      return;
    }
    log(`初始化定位权限--${status}`);
    if (status === 'denied') offerLocationSettings(() => void this.initpermission());
  }

  async openupparkstate(orderNo: string, createTime: string | null): Promise<void> {
    this.state.setReplace(0, orderNo, createTime);
  }

  closeupparkstate(): void {
    this.state.setReplace(1, '', '');
  }
}

/** The routing callback: any event while "HomeUi" is on top ends the change-space mode. */
export function routingCallback(logic: MainLogic, record: RoutingRecord): void {
  log(`routingCallback----${record.current}`);
  if (record.current === 'HomeUi') logic.closeupparkstate();
}

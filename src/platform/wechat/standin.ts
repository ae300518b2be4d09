import { log } from '../../framework/log';
import { standinCashier, type CashierOutcome } from '../cashier';
import { openStandinPanel } from '../cashier/panel';
import { standinKnob } from '../standin';
import type { WeChatLayer, WeChatResponse } from './types';

// WeChat in a browser: the cashier and the authorisation are small panels, and their outcomes go
// out on the response stream as the SDK's would. "standin.wechat.installed" "0" means not installed.

const listeners = new Set<(response: WeChatResponse) => void>();

function emit(response: WeChatResponse): void {
  log('模拟微信回调', response);
  for (const listener of [...listeners]) listener(response);
}

/** The WeChat cashier offers no "结果未知": WeChat has no such answer. */
const payErrCodes: Record<Exclude<CashierOutcome, 'unknown'>, number> = { success: 0, cancel: -2, fail: -1 };

/** The SDK's code for an authorisation the user refused. */
const authDenied = -4;

export const standinWeChat: WeChatLayer = {
  async register({ appId }) {
    log('模拟微信注册', appId);
    return true;
  },
  async isInstalled() {
    return standinKnob('wechat.installed') !== '0';
  },
  async auth({ scope, state }) {
    void openStandinPanel({
      title: '模拟微信授权',
      lines: [`申请获取你的公开信息（${scope}）`],
      choices: [
        { label: '同意', value: true },
        { label: '拒绝', value: false },
      ],
    }).then((agreed) =>
      emit(
        agreed
          ? { type: 'auth', errCode: 0, code: `standin-${Date.now().toString(36)}`, state }
          : { type: 'auth', errCode: authDenied, state },
      ),
    );
  },
  async pay(request) {
    void standinCashier({ ref: request.prepayId }).then((outcome) => {
      if (outcome !== 'unknown') emit({ type: 'pay', errCode: payErrCodes[outcome] });
    });
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

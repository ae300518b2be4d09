import type Decimal from 'decimal.js';
import { config } from '../config';
import { runInBackground } from '../framework/background';
import { controllers } from '../framework/controllers';
import { log, logError } from '../framework/log';
import { router } from '../framework/navigator';
import { overlays, type OverlayHandle } from '../framework/overlays';
import { MainLogic } from '../logic';
import { audio } from '../platform/audio';
import { map, type LatLng } from '../platform/map';
import { openUrl } from '../platform/url';
import { isJsonMap, readJson } from '../utils/json';
import { withFraction } from '../utils/withFraction';
import { HomeLogic } from '../views/home/logic';
import { jsonText } from '../utils/jsonText';
import type { FeeRuleRow } from './orderDialogs';

export { ItemData, MapData, PayEnum } from './commonTypes';

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

// The order-in-progress dialog on screen: a new offer replaces it, and no other dialog is touched.
let presentOrderDialog: OverlayHandle | null = null;

/**
 * Whole metres of 1000 and more in kilometres, divided exactly: the decimal point of the shortest text
 * moves three places left (1923.9 / 1000 in doubles would read "1.9239000000000002").
 */
function kilometresText(metres: number): string {
  const plain = /^(\d+)(\d{3})(?:\.(\d+))?$/.exec(String(metres));
  // Exponent notation only from 1e21 on, where the division is exact in doubles too.
  if (!plain) return String(metres / 1000);
  const [, whole, thousandths, rest = ''] = plain;
  const fraction = `${thousandths}${rest}`.replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** What a phone number is made of; anything else would change what the tel: address does. */
const phoneNumber = /^[0-9+-]+$/;

/** Dials a number; an empty, missing or malformed number opens nothing. */
async function dial(number: string | null | undefined): Promise<void> {
  const digits = number?.trim();
  if (!digits) {
    log('拨打电话: 号码为空');
    return;
  }
  if (!phoneNumber.test(digits)) {
    log('拨打电话: 号码无效', digits);
    return;
  }
  await openUrl(`tel:${digits}`);
  log('拨打电话', digits);
}

/** The small operations and tables that screens of every part of the app share. */
export class Common {
  /** First characters of a plate: the provinces, then "学". */
  // prettier-ignore
  readonly provinces: readonly string[] = [
    '贵', '云', '川', '京', '津', '沪', '渝', '蒙', '新', '藏', '宁', '桂', '港', '澳', '黑', '吉', '辽',
    '晋', '冀', '青', '鲁', '豫', '苏', '皖', '浙', '闽', '赣', '湘', '鄂', '粤', '琼', '甘', '陕', '学',
  ];
  readonly letters: readonly string[] = Array.from({ length: 26 }, (_, index) =>
    String.fromCharCode(65 + index),
  );
  readonly plateChars: readonly string[] = [
    ...Array.from({ length: 10 }, (_, digit) => String(digit)),
    ...this.letters,
  ];

  /** Wallet top-up amounts in whole yuan. */
  static readonly topupPrices: readonly number[] = [1, 10, 20, 50, 80, 100, 200];

  static showToast(message: string): void {
    overlays.snackbar({ title: '提示', message });
  }

  /** 999.9 -> "999.9米", 1000 -> "1.0km". */
  static mtoKm(metres: number): string {
    return metres >= 1000 ? `${withFraction(kilometresText(metres))}km` : `${withFraction(String(metres))}米`;
  }

  static callphone(number: string | null | undefined): Promise<void> {
    return dial(number);
  }

  /** Dials the customer-service number of the server configuration. */
  static concatKf(): Promise<void> {
    return dial(controllers.find(MainLogic).state.servicePhone.context);
  }

  /**
   * Plays the voice prompt after the delay, then runs the callback. The callback also runs when the
   * clip cannot be played, so that what waits on it goes on without the sound.
   */
  static async audiop(
    callback: () => void,
    { milliseconds = 4000 }: { milliseconds?: number } = {},
  ): Promise<void> {
    const player = audio.createPlayer();
    player.onFinished((error) => {
      if (error === undefined) log('语音播放完成');
      else logError('语音播放失败', error);
      callback();
    });
    await delay(milliseconds);
    try {
      await player.play(config.voicePromptUrl);
    } catch {
      // Reported through onFinished, which has run the callback.
    }
  }

  /** The points of a driving route from here to the destination: the first path's steps in order. */
  static async drawroute(destination: LatLng): Promise<LatLng[]> {
    const fix = await map.locate({ lowAccuracy: true });
    const route = await map.searchDrivingRoute(fix.latLng, destination, {
      passedBy: [],
      avoidRoad: '避开道路',
    });
    log('路线规划', route, route.paths);
    const [path] = route.paths;
    if (!path) throw new Error('The route search found no path');
    return path.steps.flatMap((step) => step.polyline);
  }

  /**
   * Offers the order in progress, unless the order screen is on top; at most one such dialog shows.
   * The dialogs' code loads with the first offer, not at start.
   */
  static async showpresentorder(): Promise<void> {
    let showPresentOrderDialog;
    try {
      ({ showPresentOrderDialog } = await import('./orderDialogs'));
    } catch (error) {
      logError('订单对话框加载失败', error);
      return;
    }
    if (presentOrderDialog) overlays.close(presentOrderDialog);
    presentOrderDialog = null;
    const home = controllers.find(HomeLogic);
    const order = home.state.currentOrder;
    const offered = order.id !== 0 && router.currentRoute !== 'ParkingOrder';
    // Written either way, so that the decision can be followed without waiting for a dialog.
    log('进行中订单提示', order.orderno, offered ? '显示' : '不显示');
    if (!offered) return;
    const rows = [order.orderno, order.parkname, order.creattime].map((value) => String(value));
    const dialog = showPresentOrderDialog(rows, () => {
      overlays.close(dialog);
      const args = { orderno: home.state.currentOrder.orderno };
      if (router.currentRoute === 'HomeUi') void router.to('ParkingOrder', args);
      else void router.off('ParkingOrder', args);
    });
    presentOrderDialog = dialog;
  }

  /** Starts reloading the order in progress, which then offers its dialog; returns at once. */
  static initonorder(): void {
    runInBackground('加载进行中订单失败', controllers.find(HomeLogic).getinitorder());
  }

  /** The refund of a deposit under the service's refund rule, as an exact decimal. */
  static async caclrefund(creattime: string, deposit: string): Promise<Decimal> {
    const rule = controllers.find(MainLogic).state.refundRules.context;
    // The decimal library loads with the first refund, not at start.
    const { refundOf } = await import('./refund');
    return refundOf(creattime, deposit, jsonText(rule), Date.now());
  }

  /** Shows the fee rules with the given entry first; resolves once the dialog has closed. */
  static async rulesAction(entry: FeeRuleRow): Promise<void> {
    const rules = readJson(jsonText(controllers.find(MainLogic).state.feeRules.context));
    if (!Array.isArray(rules) || !rules.every(isJsonMap))
      throw new SyntaxError('The fee rules must be a list of maps');
    const rows = [
      entry,
      ...rules.map((rule) => ({ title: jsonText(rule.title), subtitle: jsonText(rule.subtitle) })),
    ];
    const { showFeeRulesDialog } = await import('./orderDialogs');
    await showFeeRulesDialog(rows).closed;
  }
}

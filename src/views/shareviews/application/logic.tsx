import { action, makeObservable, observable, observableRef } from 'mobx';
import { Common, PayEnum } from '../../../common/common';
import { parseDecimal } from '../../../common/decimalText';
import { PaymentFlow } from '../../../common/payment/flow';
import { PaymentLogic } from '../../../common/payment/logic';
import type Decimal from 'decimal.js';
import { UploadLogic } from '../../../components/upload/logic';
import { ShareApplication } from '../../../entitys/share/shareListEntitys';
import { Controller, controllers } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import type { PageHandle } from '../../../framework/page';
import { Api } from '../../../utils/api';
import { integerValue, type JsonMap } from '../../../utils/json';
import { isMobileNumber } from '../../login/mobileNumber';
import { OneAtATime } from '../../../common/oneAtATime';
import { closeAfterNotice } from '../../../common/closeAfterNotice';
import type { Area } from './areas';
import { DepositSheet } from './DepositSheet';
import { ApplicationState } from './state';

/** The form's own mark: a record being filled in, never sent. */
export const formState = -1;

const closeDelayMs = 1500;
const succeeded = (reply: JsonMap) => integerValue(reply.code) === 0;

export interface ApplicationArgs {
  data?: ShareApplication;
}

/** A new share application, or an existing one's review state, resubmission and deposit payment. */
export class ApplicationLogic extends Controller {
  readonly state = new ApplicationState();
  /** The agreement tick: 0 ticked, 1 not. */
  radioindex = 1;
  record: ShareApplication | null = null;
  /** Its state selects the form (-1) or the status display. */
  data = new ShareApplication({ state: formState });
  /** The deposit payment. */
  readonly flow = new PaymentFlow({
    wxPrePay: () => this.prepay((order) => Api.wxPrePayya(order)),
    aliPrePay: () => this.prepay((order) => Api.aliPrePayya(order)),
    paidOnService: () => this.depositOnService(),
    succeeded: () => this.next(),
  });
  private sheet: OverlayHandle | null = null;
  private readonly sending = new OneAtATime();
  /** Set once the page has succeeded or gone: nothing more may close it or send. */
  private finished = false;

  constructor(
    private readonly args: ApplicationArgs | undefined,
    /** The application page, which closes itself after a notice. */
    private readonly page: PageHandle,
    /** The area picker: the chosen area, or null when dismissed. */
    private readonly pickArea: () => Promise<Area | null>,
  ) {
    super();
    makeObservable<ApplicationLogic, 'fill' | 'setArea'>(this, {
      radioindex: observable,
      data: observableRef,
      radioindexfn: action,
      namecg: action,
      phonecg: action,
      addresscg: action,
      sitesumcg: action,
      reset: action,
      fill: action,
      setArea: action,
    });
  }

  override onInit(): void {
    log('oninit');
    this.initData();
    this.flow.start();
    super.onInit();
  }

  override onClose(): void {
    this.flow.stop();
    this.finished = true;
    if (this.sheet) overlays.close(this.sheet);
    super.onClose();
  }

  initData(): void {
    log('initdata');
    const record = this.args?.data;
    if (!record) return;
    this.record = record;
    this.fill(record);
  }

  async citypicker(): Promise<void> {
    const area = await this.pickArea();
    if (area) this.setArea(area);
  }

  radioindexfn(): void {
    this.radioindex = this.radioindex === 0 ? 1 : 0;
  }

  namecg(text: string): void {
    this.state.name = text;
  }

  phonecg(text: string): void {
    this.state.phone = text;
  }

  addresscg(text: string): void {
    this.state.address = text;
  }

  sitesumcg(text: string): void {
    this.state.sitesum = text;
  }

  async submit(): Promise<void> {
    if (this.finished) return;
    const photos = controllers.isRegistered(UploadLogic) ? controllers.find(UploadLogic).photos : [];
    const message = this.check(photos);
    if (message) {
      Common.showToast(message);
      return;
    }
    await this.sending.run(async () => {
      const { name, phone, province, city, district, address, sitesum, mode } = this.state;
      const form = { name, phone, province, city, district, address, sitesum, parkimg: photos.join(',') };
      try {
        if (mode === 0) {
          log('申请');
          if (succeeded(await Api.userparkask(form))) this.finish('申请成功');
        } else {
          log('资料修改');
          const id = this.record?.id ?? null;
          if (id === null) return;
          if (succeeded(await Api.upuserpark({ ...form, id, state: 0 }))) this.finish('修改成功');
        }
      } catch (error) {
        logError('共享申请提交失败', error);
      }
    });
  }

  /** A failed application back to the form, to be sent as a modification. */
  reset(): void {
    this.data = new ShareApplication({ ...this.data, state: formState });
    this.state.mode = 1;
    log('reset');
  }

  /** Opens the payment sheet; the payment reads the deposit again. */
  topupmoeny(amount: string | null): void {
    log('押金', amount);
    this.sheet = overlays.sheet({
      content: () => <DepositSheet onPay={() => void this.pay()} />,
    });
  }

  async pay(): Promise<void> {
    const selected = controllers.find(PaymentLogic).selected;
    if (selected !== PayEnum.WXPAY && selected !== PayEnum.ALIPAY) return;
    if (this.sheet) overlays.close(this.sheet);
    this.sheet = null;
    log(selected === PayEnum.WXPAY ? '微信' : '支付宝');
    await this.flow.pay(selected);
  }

  /** The deposit's prepay by `request`; none when the deposit cannot be read. */
  private prepay(request: (order: { id: number; price: Decimal }) => Promise<JsonMap>) {
    const order = this.depositOrder();
    return order ? request(order) : Promise.resolve(null);
  }

  /** Whether the service's record of the application has moved past the deposit (3 or 4). */
  private async depositOnService(): Promise<boolean> {
    const { data } = await Api.myshare();
    if (!data) throw new TypeError('the applications cannot be read');
    const state = data.find((application) => application.id === this.record?.id)?.state ?? null;
    log('押金支付状态', state);
    return state === 3 || state === 4;
  }

  /** The success step; runs once, and never for a page already gone. */
  next(): void {
    log(' 支付成功');
    this.finish('支付成功');
  }

  /** The application's id and its deposit as an exact decimal; none when either is missing or unreadable. */
  private depositOrder() {
    const id = this.record?.id ?? null;
    let price;
    try {
      price = parseDecimal(this.record?.deposit ?? '');
    } catch (error) {
      logError('押金金额无法读取', this.record?.deposit, error);
      Common.showToast('支付失败');
      return null;
    }
    return id === null ? null : { id, price };
  }

  private check(photos: readonly string[]): string | null {
    const { name, phone, province, address, sitesum } = this.state;
    if (name === '') return '请输入姓名';
    if (!isMobileNumber(phone)) return '请输入正确手机号';
    if (province === '') return '请选择地址';
    if (address === '') return '请输入详细地址';
    if (sitesum === '') return '请输入车位数量';
    if (photos.length === 0) return '请上传车位证明图片';
    if (this.radioindex !== 0) return '需要同意共享车位服务协议';
    return null;
  }

  private finish(message: string): void {
    if (this.finished) return;
    this.finished = true;
    void closeAfterNotice(message, closeDelayMs, () => this.page.close());
  }

  private setArea([province, city, district]: Area): void {
    Object.assign(this.state, { province, city, district, areaText: `${province}${city}${district}` });
  }

  private fill(record: ShareApplication): void {
    const text = (value: string | null) => value ?? '';
    Object.assign(this.state, {
      name: text(record.name),
      phone: text(record.phone),
      sitesum: record.sitesum === null ? '' : String(record.sitesum),
      address: text(record.address),
    });
    this.setArea([text(record.province), text(record.city), text(record.district)]);
    this.data = record;
  }
}

import { makeObservable, observable } from 'mobx';
import { ItemData } from '../../../common/common';

/** The menu entry that dials customer service instead of opening a page. */
export const serviceEntryTitle = '客服';

export class UserState {
  readonly menuItems: readonly ItemData[] = [
    new ItemData('发票', 'assets/icons/invoice.png', 'InvoicePage'),
    new ItemData('优惠券', 'assets/icons/coupon.png', 'Coupon'),
    new ItemData('车牌管理', 'assets/icons/parking.png', 'CarNumberPage'),
    new ItemData(serviceEntryTitle, 'assets/icons/kf.png', ''),
    new ItemData('常见问题', 'assets/icons/help.png', 'Help'),
    new ItemData('平台政策协议', 'assets/icons/more.png', 'ArgeementsUi'),
    new ItemData('关于', 'assets/icons/about.png', 'AboutPage'),
  ];
  /** 1 once one of the user's share applications is installed (state 4). */
  hasInstalledShare = 0;

  constructor() {
    makeObservable(this, { hasInstalledShare: observable });
  }
}

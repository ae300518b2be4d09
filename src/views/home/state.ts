import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ItemData } from '../../common/common';
import { ParkListEntitys, type ParkListItem } from '../../entitys/parking/parkListEntitys';
import { PresentOrder } from '../../entitys/presentOrderEntitys';
import { UserInfo, User, type Mycoupn } from '../../entitys/userInfoEntitys';
import type { LatLng, LocationFix, Poi } from '../../platform/map/types';

/** A located or searched place; never changed, so a new place is a new object and observers fire. */
export class Ulocation {
  constructor(
    readonly poiName: string,
    readonly address: string,
    readonly latLng: LatLng,
  ) {}

  static fromFix(fix: LocationFix): Ulocation {
    return new Ulocation(fix.poiName, fix.address, fix.latLng);
  }

  /** A searched place is shown as the area around it. */
  static fromPoi(poi: Poi): Ulocation {
    return new Ulocation(`${poi.title}附近`, poi.address, poi.latLng);
  }
}

/** The place shown before the first fix. */
export const defaultPlace = (): Ulocation =>
  new Ulocation('定位中...', '', { latitude: 25.108432, longitude: 104.922984 });

/** The nickname of the signed-out user; the user centre reads it as the signed-out mark. */
export const signedOutNickname = '欢迎来到Tavo车位';

export const defaultUser = (): User => new User({ nickname: signedOutNickname, cash: 0.0, headimg: '' });

export const noOrder = (): PresentOrder => new PresentOrder({ id: 0 });

/** The signed-in profile, the order in progress, the home map's places and lots, and the update state. */
export class HomeState {
  readonly menuItems: readonly ItemData[] = [
    new ItemData('共享车位', 'assets/icons/shared.png', 'ShareList'),
    new ItemData('一键寻车', 'assets/icons/xc.png', 'ParkingOrder'),
  ];
  lotsReply = new ParkListEntitys();
  androidUpdate = false;
  iosUpdate = false;
  apkUrl = '';
  updateNotice = '';
  downloadProgress = 0;
  userInfo = new UserInfo();
  user = defaultUser();
  mycoupons: Mycoupn[] = [];
  myLocation = defaultPlace();
  lots: ParkListItem[] = [];
  /** Completed orders as the order reply's "ysum"; null when a reply gave no count. */
  completedOrders: number | null = 0;
  currentOrder = noOrder();
  searchCentre = defaultPlace();

  constructor() {
    // Records and places are replaced whole, never edited in place.
    makeObservable(this, {
      lotsReply: observableRef,
      androidUpdate: observable,
      iosUpdate: observable,
      updateNotice: observable,
      downloadProgress: observable,
      userInfo: observableRef,
      user: observableRef,
      mycoupons: observableRef,
      myLocation: observableRef,
      lots: observableShallow,
      completedOrders: observable,
      currentOrder: observableRef,
      searchCentre: observableRef,
    });
  }
}

import { createElement } from 'react';
import { Common } from '../../../common/common';
import type { MapData } from '../../../common/commonTypes';
import { Spinner } from '../../../components/Spinner';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { overlays, type OverlayHandle } from '../../../framework/overlays';
import type { NaviController } from '../../../platform/drivenav';
import { map, type LatLng } from '../../../platform/map';
import { ParkingOrderLogic } from '../parkingorder/logic';

/** A route that could not be calculated is driven all the same after this long. */
export const retryStartMs = 1500;
/** Remaining metres below which the drive counts as arrived. */
const arrivalMetres = 5;

export interface ParkNavArgs {
  latlng: MapData;
}

export class ParkNavLogic extends Controller {
  arrivenum = 0;
  navController: NaviController | null = null;
  private closed = false;
  private handOver: OverlayHandle | null = null;

  constructor(
    private readonly args: ParkNavArgs | undefined,
    /** Closes this page by identity. */
    private readonly closePage: () => void,
    private readonly locate: () => Promise<LatLng> = async () => (await map.locate()).latLng,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.arrivenum = 0;
  }

  override onClose(): void {
    this.closed = true;
    this.arrivenum = 0;
    this.navController?.dispose();
    if (this.handOver) overlays.close(this.handOver);
    super.onClose();
  }

  async onNaviViewCreated(controller: NaviController): Promise<void> {
    this.navController = controller;
    let from: LatLng;
    try {
      from = await this.locate();
    } catch (error) {
      logError('导航定位失败', error);
      return;
    }
    const park = this.args?.latlng;
    const to: LatLng = { latitude: park?.lat ?? NaN, longitude: park?.lng ?? NaN };
    controller.calculateDriveRoute(from, to).then(
      () => this.start(),
      (error: unknown) => {
        logError('路线规划失败', error);
        setTimeout(() => this.start(), retryStartMs);
      },
    );
    controller.setViewCallbacks({
      onBack: () => log('导航返回'),
      onSettings: () => log('导航设置'),
    });
  }

  start(): void {
    if (!this.navController || this.closed) return;
    runInBackground(
      '导航启动失败',
      this.navController.startNavi({
        onArrive: () => this.arrived(),
        onNaviInfo: (remaining) => {
          if (remaining < arrivalMetres) this.arrived();
        },
      }),
    );
  }

  /** Only the first signal of arrival is acted on. */
  arrived(): void {
    this.arrivenum += 1;
    if (this.arrivenum !== 1) return;
    try {
      const { type } = controllers.find(ParkingOrderLogic).state.data;
      if (type === 5) this.closePage();
      else void this.toDiyMap();
    } catch (error) {
      logError('到达处理', error);
    }
  }

  async toDiyMap(): Promise<void> {
    this.handOver = overlays.dialog({
      title: '正在跳转停车场导航...',
      content: createElement(Spinner, { label: '正在跳转停车场导航...' }),
    });
    await Common.audiop(() => this.openIndoorMap());
  }

  /** After the voice prompt; a navigation page left meanwhile opens nothing. */
  private openIndoorMap(): void {
    if (this.handOver) overlays.close(this.handOver);
    if (this.closed) return;
    try {
      const uri = controllers.find(ParkingOrderLogic).state.driveInUri;
      void router.off('DiyMap', { uri, type: 2 });
    } catch (error) {
      logError('室内地图', error);
    }
  }
}

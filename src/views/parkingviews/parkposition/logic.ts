import { makeAutoObservable } from 'mobx';
import { Common } from '../../../common/common';
import { MapData } from '../../../common/commonTypes';
import { Controller } from '../../../framework/controllers';
import { log, logError } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import type { LatLng, MapController, MarkerOptions } from '../../../platform/map';
import { myLocationDot } from '../../../platform/map/myLocationDot';
import { askForMotionInTap } from '../../tavomap/motionPermission';

export const parkBadgeIcon = 'assets/imgs/park_badge.svg';
const spanPadding = 100;
const routeZoom = 18;
const routeWidth = 20;
const routeColor = '#4caf50';

export class ParkPositionState {
  /** The car park shown; no position until the route argument has been taken. */
  latlng = new MapData(NaN, NaN, '加载中');

  constructor() {
    makeAutoObservable(this);
  }
}

export function hasPosition(data: MapData): boolean {
  return Number.isFinite(data.lat) && Number.isFinite(data.lng);
}

export class ParkPositionLogic extends Controller {
  readonly state = new ParkPositionState();
  mapController: MapController | null = null;

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.args instanceof MapData) this.state.latlng = this.args;
    else log('车场位置参数无效', this.args);
  }

  override onReady(): void {
    super.onReady();
    log('车场位置页面就绪');
  }

  tonav(): void {
    const latlng = this.state.latlng;
    if (!hasPosition(latlng)) return;
    // The drive ends on the indoor map.
    askForMotionInTap();
    void router.off('ParkNav', { latlng });
  }

  /** Route, marker and camera once the map exists; a failed step leaves what was drawn. */
  async onMapCreated(controller: MapController): Promise<void> {
    const park: LatLng = { latitude: this.state.latlng.lat, longitude: this.state.latlng.lng };
    try {
      const points = await Common.drawroute(park);
      log('路线点数', points.length);
      this.mapController = controller;
      await controller.setMyLocationStyle(myLocationDot);
      await controller.setZoomByCenter(true);
      await controller.addMarkers([parkMarker(park)]);
      const centre = await controller.getCenter();
      await controller.setZoom(routeZoom);
      await controller.addPolyline({ points, width: routeWidth, color: routeColor });
      await controller.fitPoints([park, centre], {
        left: spanPadding,
        top: spanPadding,
        right: spanPadding,
        bottom: spanPadding,
      });
    } catch (error) {
      logError('车场位置地图', error);
    }
  }
}

function parkMarker(position: LatLng): MarkerOptions {
  return {
    position,
    title: '',
    snippet: '',
    draggable: false,
    infoWindowEnable: false,
    visible: true,
    rotation: 0,
    anchor: { u: 0.5, v: 0.0 },
    object: '',
    icon: parkBadgeIcon,
  };
}

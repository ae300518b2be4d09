import { Common } from '../../../common/common';
import type { ParkListEntitys, ParkListItem } from '../../../entitys/parking/parkListEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller, controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { HomeLogic } from '../../home/logic';

/** The lot list: the home controller's lots around the search centre. */
export class ParkingListLogic extends Controller {
  loadFuture: Promise<ParkListEntitys> | null = null;

  private get home(): HomeLogic {
    return controllers.find(HomeLogic);
  }

  override onInit(): void {
    const future = this.loadData();
    runInBackground('停车场列表加载失败', future);
    this.loadFuture = future;
    super.onInit();
  }

  /** The last home-page load while `loadindex` is not 0, else a new one around the search centre. */
  loadData(): Promise<ParkListEntitys> {
    return this.home.parklist(this.home.state.searchCentre.latLng);
  }

  /** A pull-down always asks the service. */
  refresh(): Promise<ParkListEntitys> {
    this.home.loadindex = 0;
    return this.loadData();
  }

  tap(lot: ParkListItem): void {
    if (lot.csum !== 0) this.todtl(lot.id);
    else Common.showToast('不可预约');
  }

  todtl(id: number | null): void {
    void router.off(`ParkingDetailsUi?id=${id}`);
  }
}

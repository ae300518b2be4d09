import { makeObservable, observable, observableRef } from 'mobx';
import { ParkDetail, type ParkDtlEntitys } from '../../../entitys/parking/parkDtlEntitys';
import type { ParkSpaceItem } from '../../../entitys/parking/parkSpaceEntitys';

/** The placeholder of the plate box, which also means that no plate is chosen. */
export const noPlate = '添加车牌';

export class ParkingDetailsState {
  lot = new ParkDetail();
  /** The lot id of the route. */
  id = '0';
  /** The pending lot load the loading list waits for. */
  loadFuture: Promise<ParkDtlEntitys> | null = null;
  /** The agreement tick: 0 ticked, 1 not. */
  currentIndex = 0;
  carnum = noPlate;
  spaces: ParkSpaceItem[] = [];
  /** Position of the chosen space in `spaces`. */
  pspaceCurrentIndex = 0;

  constructor() {
    makeObservable(this, {
      lot: observableRef,
      id: observable,
      currentIndex: observable,
      carnum: observable,
      spaces: observableRef,
      pspaceCurrentIndex: observable,
    });
  }

  /** The chosen space; undefined while no space is listed. */
  get chosenSpace(): ParkSpaceItem | undefined {
    return this.spaces[this.pspaceCurrentIndex];
  }
}

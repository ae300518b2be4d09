import { makeObservable, observable, observableRef } from 'mobx';
import { Common } from '../../../common/common';
import type { CarnoListEntitys, CarNoItem } from '../../../entitys/carnoListEntitys';
import { PlateKeyboard } from './plateKeyboard';

/** The key sets by index: provinces, letters, then digits and letters. */
export function plateKeySets(): readonly (readonly string[])[] {
  const common = new Common();
  return [common.provinces, common.letters, common.plateChars];
}

export class CarNumState {
  title = '车牌管理';
  /** The plate being typed on the add page; it outlives the add page while the list is open. */
  readonly keyboard = new PlateKeyboard(plateKeySets());
  /** The load the list page's loading list follows; replaced to show the spinner again. */
  future: Promise<CarnoListEntitys> | null = null;
  cars: CarNoItem[] = [];
  /** 1: a tap on a plate chooses it for a booking. */
  sel = 0;

  constructor() {
    makeObservable(this, {
      title: observable,
      future: observableRef,
      cars: observableRef,
      sel: observable,
    });
  }
}

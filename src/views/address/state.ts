import { makeObservable, observable, observableRef } from 'mobx';
import type { Poi } from '../../platform/map/types';

export class AddressState {
  /** The search keyword. */
  key = '';
  /** The places of the last search shown, in the map service's order. */
  poiList: Poi[] = [];

  constructor() {
    makeObservable(this, { key: observable, poiList: observableRef });
  }
}

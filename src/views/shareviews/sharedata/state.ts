import { makeObservable, observable, observableRef } from 'mobx';
import {
  ShareParkSummary,
  type SharedParkingEntitys,
  type Site,
} from '../../../entitys/share/sharedParkingEntitys';
import { SharedSpace } from '../../../entitys/share/shareParkingOneData';

export class ShareDataState {
  sites: Site[] = [];
  summary = new ShareParkSummary();
  /** The detail of the space whose detail arrived last. */
  parkingdata = new SharedSpace();
  /** Index into `sites` of the chosen tab. */
  currentIndex = 0;
  /** False from the start of each detail request until its reply is stored. */
  detailLoaded = false;
  loadFuture: Promise<SharedParkingEntitys> | null = null;

  constructor() {
    makeObservable(this, {
      sites: observableRef,
      summary: observableRef,
      parkingdata: observableRef,
      currentIndex: observable,
      detailLoaded: observable,
      loadFuture: observableRef,
    });
  }
}

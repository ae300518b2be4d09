import { makeObservable, observableRef } from 'mobx';
import type { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';

export class ShareListState {
  /** The load the loading list follows; replaced on every reload. */
  future: Promise<ShareListEntitys> | null = null;
  records: ShareApplication[] = [];

  constructor() {
    makeObservable(this, { future: observableRef, records: observableRef });
  }
}

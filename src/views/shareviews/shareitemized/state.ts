import { makeObservable, observableRef } from 'mobx';
import type { ShareIncomeItem, ShareItemizedEntitys } from '../../../entitys/share/shareItemizedEntitys';

export class ShareItemizedState {
  readonly rows = 20;
  /** The page the next request asks for; the first is 1. */
  page = 1;
  /** True while a load-more request is under way: its rows are appended. */
  isLoadMore = false;
  records: ShareIncomeItem[] = [];
  loadFuture: Promise<ShareItemizedEntitys> | null = null;

  constructor() {
    makeObservable(this, { records: observableRef, loadFuture: observableRef });
  }
}

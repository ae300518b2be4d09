import { runInAction } from 'mobx';
import type { ShareApplication, ShareListEntitys } from '../../../entitys/share/shareListEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { router } from '../../../framework/navigator';
import { Api } from '../../../utils/api';
import { ShareListState } from './state';

const reviewTexts: Record<number, string> = {
  0: '审核中',
  1: '审核失败',
  2: '缴纳押金',
  3: '等待安装',
  4: '安装成功',
};

/** The row text of a review state; an unknown state reads as under review. */
export function reviewStateText(state: number | null): string {
  return (state !== null && reviewTexts[state]) || reviewTexts[0];
}

/** The owner's share applications; every return from a child page reloads them. */
export class ShareListLogic extends Controller {
  readonly state = new ShareListState();

  override onInit(): void {
    this.reload();
    super.onInit();
  }

  async loadData(): Promise<ShareListEntitys> {
    const reply = await Api.myshare();
    // A reply without a list shows no rows rather than the previous ones.
    runInAction(() => (this.state.records = reply.data ?? []));
    return reply;
  }

  /** The list keeps its view; the reloaded rows replace the shown ones. */
  async toapplicationinfo(row: ShareApplication): Promise<void> {
    await router.to('Application', { data: row });
    this.refresh();
  }

  async tomycardata(): Promise<void> {
    await router.to('ShareData');
    this.refresh();
  }

  /** "申请": a new application; afterwards the list starts again from its spinner. */
  async toapplication(): Promise<void> {
    await router.to('Application');
    log('await toapplication');
    this.reload();
  }

  private refresh(): void {
    runInBackground('共享申请列表加载失败', this.loadData());
  }

  private reload(): void {
    const future = this.loadData();
    // The loading list reports a failure; keep it from surfacing as unhandled.
    future.catch(() => undefined);
    runInAction(() => {
      this.state.future = future;
    });
  }
}

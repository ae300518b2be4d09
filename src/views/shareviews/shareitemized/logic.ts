import { runInAction } from 'mobx';
import type { ShareItemizedEntitys } from '../../../entitys/share/shareItemizedEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { Api } from '../../../utils/api';
import { ShareItemizedState } from './state';

/** The sharing income, 20 entries a page, newest first as the service sends them. */
export class ShareItemizedLogic extends Controller {
  readonly state = new ShareItemizedState();

  override onInit(): void {
    const future = this.loadDatas();
    future.catch(() => undefined);
    runInAction(() => {
      this.state.loadFuture = future;
    });
    super.onInit();
  }

  async loadDatas(): Promise<ShareItemizedEntitys> {
    const reply = await Api.myparkincomes({ pageNum: this.state.page, rows: this.state.rows });
    runInAction(() => {
      const rows = reply.data;
      if (rows) this.state.records = this.state.isLoadMore ? [...this.state.records, ...rows] : rows;
      this.state.isLoadMore = false;
    });
    return reply;
  }

  /** Asks for the next page only while every page so far came full. */
  async loadmore(): Promise<void> {
    const { state } = this;
    if (state.records.length === state.page * state.rows) {
      state.isLoadMore = true;
      state.page += 1;
      this.load();
    } else {
      state.page = 1;
      state.isLoadMore = false;
    }
  }

  async refreload(): Promise<void> {
    this.state.page = 1;
    this.state.isLoadMore = false;
    this.load();
  }

  private load(): void {
    runInBackground('共享收益加载失败', this.loadDatas());
  }
}

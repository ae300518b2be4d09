import { runInAction } from 'mobx';
import type { UserWalletRecordEntitys } from '../../../entitys/userpage/userWalletRecordEntitys';
import { runInBackground } from '../../../framework/background';
import { Controller } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { Api } from '../../../utils/api';
import { BillState } from './state';

/** The wallet's movements, 20 to a page: pulling down reloads page 1, scrolling on appends the next. */
export class BillLogic extends Controller {
  readonly state = new BillState();
  /** Raised by every first-page load: a page still under way from before it is dropped on arrival. */
  private generation = 0;

  override onInit(): void {
    const future = this.loadData();
    runInBackground('明细加载失败', future);
    runInAction(() => {
      this.state.future = future;
    });
    super.onInit();
  }

  async loadData(): Promise<UserWalletRecordEntitys> {
    const state = this.state;
    const append = state.isLoadMore;
    if (!append) {
      state.page = 1;
      this.generation += 1;
    }
    const generation = this.generation;
    const page = state.page;
    try {
      const reply = await Api.recordlist({ pageNum: page, rows: state.rows });
      if (generation === this.generation && reply.data) {
        const rows = reply.data;
        runInAction(() => (state.records = append ? [...state.records, ...rows] : rows));
      }
      return reply;
    } catch (error) {
      // A next page that failed can be asked for again.
      if (append && generation === this.generation) state.page = page - 1;
      throw error;
    } finally {
      if (append && generation === this.generation) state.isLoadMore = false;
    }
  }

  /** Pull-down: page 1 replaces the rows. */
  async refresh(): Promise<void> {
    this.state.isLoadMore = false;
    await this.loadData();
  }

  /** Starts the next page when the last one came back full; returns at once. */
  loadmore(): Promise<void> {
    const state = this.state;
    if (state.isLoadMore) return Promise.resolve();
    if (state.records.length === state.page * state.rows) {
      log('可以刷新');
      state.isLoadMore = true;
      state.page += 1;
      runInBackground('明细加载失败', this.loadData());
    } else {
      state.isLoadMore = false;
      log('不可以刷新');
    }
    return Promise.resolve();
  }

  refunds(id: number | null): void {
    log(`refunds ${String(id)}`);
  }
}

import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../framework/controllers';
import { log } from '../../framework/log';
import { device } from '../../platform/device';
import { map } from '../../platform/map';
import type { Poi } from '../../platform/map/types';
import { runInBackground } from '../../framework/background';
import { AddressState } from './state';

/** The place search: a keyword search of the map service whose chosen place goes back to the opener. */
export class AddressLogic extends Controller {
  readonly state = new AddressState();
  private watcher: IReactionDisposer | null = null;
  /** Searches started, and the newest of them whose answer is shown: an older answer never replaces a newer one. */
  private started = 0;
  private shown = 0;

  constructor(private readonly close: (place: Poi) => void) {
    super();
  }

  override onInit(): void {
    this.watcher = reaction(
      () => this.state.key,
      (key) => {
        if (key !== '') runInBackground('搜索位置失败', this.keyLoction(key));
      },
    );
    super.onInit();
  }

  override onClose(): void {
    this.watcher?.();
    this.watcher = null;
    super.onClose();
  }

  /** Typing searches at once, except on iOS, where only submitting does. */
  onChanged(text: string): void {
    if (device.platform() !== 'ios') this.setKey(text);
  }

  onSubmitted(text: string): void {
    this.setKey(text);
  }

  search(): void {
    if (this.state.key !== '') runInBackground('搜索位置失败', this.keyLoction(this.state.key));
  }

  async keyLoction(keyword: string): Promise<void> {
    const search = ++this.started;
    const places = await map.searchKeyword(keyword);
    if (search < this.shown) {
      log('较早的搜索结果已丢弃', keyword);
      return;
    }
    this.shown = search;
    runInAction(() => (this.state.poiList = places));
    if (places.length > 0) log('搜索结果', places[0]);
  }

  onTap(place: Poi): void {
    this.close(place);
  }

  private setKey(text: string): void {
    runInAction(() => (this.state.key = text));
  }
}

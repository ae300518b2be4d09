import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../framework/controllers';
import { logError } from '../../../framework/log';
import { device } from '../../../platform/device';

/** The about page's version line. */
export class AboutController extends Controller {
  version = '';

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getversion();
  }

  /** A version that cannot be read leaves the line at "version:". */
  async getversion(): Promise<void> {
    try {
      const version = await device.appVersion();
      runInAction(() => (this.version = version));
    } catch (error) {
      logError('读取版本失败', error);
    }
  }
}

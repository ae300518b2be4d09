import { runInAction } from 'mobx';
import { Common } from '../../common/common';
import { config } from '../../config';
import { logError, logWarn } from '../../framework/log';
import { device } from '../../platform/device';
import { download } from '../../platform/download';
import { openUrl } from '../../platform/url';
import type { HomeLogic } from './logic';
import { isTrustedPackageUrl } from './updateSource';
import { compareVersions, parseVersionRecord, versionParts } from './version';

// The update check and what the update panels do. The home page loads it when the version record
// arrives, so that the download code is there before a panel can be shown and tapped.

/** Offers an update when the record names a newer version for this platform. */
export async function checkVersion(logic: HomeLogic, context: string): Promise<void> {
  const installed = versionParts(await device.appVersion());
  if (!installed) return;
  const record = parseVersionRecord(context);
  if (!record) return;
  const trusted = isTrustedPackageUrl(record.apkUrl);
  runInAction(() => {
    logic.state.updateNotice = record.notice;
    if (device.platform() === 'ios') {
      logic.state.iosUpdate = compareVersions(installed, record.ios) < 0;
    } else if (compareVersions(installed, record.android) < 0) {
      if (!trusted) {
        logWarn('更新包地址不可信，不提供更新', record.apkUrl);
        return;
      }
      logic.state.apkUrl = record.apkUrl;
      logic.state.androidUpdate = true;
    }
  });
}

/** Downloads the offered package with its progress shown, then hands it to the installer; once at a time. */
export async function downloadAndroid(logic: HomeLogic): Promise<void> {
  if (logic.downloading) return;
  Common.showToast('正在下载新版本');
  runInAction(() => (logic.downloading = true));
  try {
    const path = await download.download({
      url: logic.state.apkUrl,
      fileName: 'tavo.apk',
      onProgress: (percent) => runInAction(() => (logic.state.downloadProgress = Math.min(100, percent))),
    });
    await download.install(path);
  } catch (error) {
    logError('更新下载失败', error);
    runInAction(() => {
      logic.downloading = false;
      logic.state.downloadProgress = 0;
    });
  }
}

export async function openStore(): Promise<void> {
  await openUrl(config.iosStoreUrl);
}

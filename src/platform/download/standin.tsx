import { log } from '../../framework/log';
import { overlays } from '../../framework/overlays';
import { standinKnob } from '../standin';
import type { DownloadLayer } from './types';

// The browser has no package download: progress is simulated in steps. The knob
// "standin.download.fail" = "1" makes the download fail part-way.

const steps = [20, 45, 70, 100];
const stepMs = 200;
const failAfter = 45;

const pause = () => new Promise((done) => setTimeout(done, stepMs));

export const standinDownload: DownloadLayer = {
  async download({ url, fileName, onProgress }) {
    log('模拟下载', url);
    const fails = standinKnob('download.fail') === '1';
    for (const percent of steps) {
      await pause();
      if (fails && percent > failAfter) throw new Error('模拟下载失败');
      onProgress(percent);
    }
    return `standin/${fileName}`;
  },
  async install(path) {
    log('模拟安装', path);
    overlays.dialog({
      title: '模拟安装',
      content: <p>{path}</p>,
      confirmText: '完成',
    });
  },
};

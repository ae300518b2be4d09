import { Button, ProgressCircle } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppStyle } from '../../common/style';
import { designHeight, du } from '../../framework/units';
import { runInBackground } from '../../framework/background';
import type { HomeLogic } from './logic';

// The update panels cover the whole home page and cannot be closed.

const cardHeight = `${+((300 * 100) / designHeight).toFixed(5)}vh`;

function UpdateLayer({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="home-update-layer" role="dialog" aria-modal="true" aria-label={label}>
      <div className="home-update-card" style={{ width: du(300), height: cardHeight }}>
        {children}
      </div>
    </div>
  );
}

const UpdateTitle = observer(function UpdateTitle({ logic }: { logic: HomeLogic }) {
  return (
    <div className="home-update-title">
      <strong>检测到新版本</strong>
      <strong style={{ fontSize: du(AppStyle.minsize) }}>{logic.state.updateNotice}</strong>
    </div>
  );
});

const ringStyle = {
  '--size': du(48),
  '--track-width': '4px',
  '--track-color': '#e0e0e0',
  margin: du(8),
} as CSSProperties;

export const AndroidUpdatePanel = observer(function AndroidUpdatePanel({ logic }: { logic: HomeLogic }) {
  const progress = logic.state.downloadProgress;
  const running = progress !== 0 && logic.downloading;
  return (
    <UpdateLayer label="安卓更新">
      <UpdateTitle logic={logic} />
      <ProgressCircle percent={progress} style={ringStyle} aria-label="下载进度" />
      <span>{progress}%</span>
      <Button
        color="primary"
        disabled={running}
        onClick={() => runInBackground('更新下载失败', logic.downloadandroid())}
      >
        下载更新
      </Button>
    </UpdateLayer>
  );
});

export function IosUpdatePanel({ logic }: { logic: HomeLogic }) {
  return (
    <UpdateLayer label="iOS更新">
      <UpdateTitle logic={logic} />
      <Button color="primary" onClick={() => runInBackground('打开商店失败', logic.toios())}>
        跳转商城更新
      </Button>
    </UpdateLayer>
  );
}

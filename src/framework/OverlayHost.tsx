import { runInBackground } from './background';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { afterFirstContent } from './afterFirstContent';
import { lazyModule } from './lazyModule';
import { log } from './log';
import { overlays, type Overlay } from './overlays';
import { PageContext } from './page';
import './overlays.css';

// The toolkit's dialog, mask and popup bring its animation and gesture libraries: they load once the
// first page's content has been drawn, so that they never delay it. An overlay opened before that waits for them.
// The render hook of the toolkit's imperative calls, which the first page does not make, comes then too.
const views = lazyModule(() => import('./OverlayViews'));
const LateOverlayView = lazy(async () => ({ default: (await views.load()).OverlayView }));

function OverlayItem({ item }: { item: Overlay }) {
  const loaded = views.loaded;
  if (loaded) return <loaded.OverlayView item={item} />;
  return (
    <Suspense fallback={null}>
      <LateOverlayView item={item} />
    </Suspense>
  );
}

const Snackbars = observer(function Snackbars() {
  const items = overlays.snackbars;
  if (items.length === 0) return null;
  return (
    <div className="snackbars" role="status">
      {items.map((item) => {
        const { title, message, color, background } = item.snackbar!;
        return (
          <div key={item.id} className="snackbar" style={{ color, background }}>
            <div className="snackbar-title">{title}</div>
            <div className="snackbar-message">{message}</div>
          </div>
        );
      })}
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  useEffect(
    () =>
      afterFirstContent(() => {
        views.load().catch((error: unknown) => log('弹层代码预加载失败', error));
        runInBackground(
          '弹层代码加载失败',
          import('./antdRender').then(({ installAntdRender }) => installAntdRender()),
        );
      }),
    [],
  );
  return (
    <>
      {overlays.items.map((item) => (
        <PageContext.Provider key={item.id} value={item.owner}>
          <OverlayItem item={item} />
        </PageContext.Provider>
      ))}
      <Snackbars />
    </>
  );
});

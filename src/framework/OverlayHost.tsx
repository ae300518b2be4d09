import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { overlays, type Overlay } from './overlays';
import { PageContext } from './page';
import './overlays.css';

// The toolkit's dialog, mask and popup bring its animation and gesture libraries: they are fetched
// beside the start-up code rather than inside it. An overlay opened before they are there waits for them.
let views: typeof import('./OverlayViews') | null = null;
const loadingViews = import('./OverlayViews').then((module) => (views = module));
const LateOverlayView = lazy(async () => ({ default: (await loadingViews).OverlayView }));

function OverlayItem({ item }: { item: Overlay }) {
  if (views) return <views.OverlayView item={item} />;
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
        const { title, message, color } = item.snackbar!;
        return (
          <div key={item.id} className="snackbar" style={color ? { color } : undefined}>
            <div className="snackbar-title">{title}</div>
            <div className="snackbar-message">{message}</div>
          </div>
        );
      })}
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost() {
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

import { useEffect } from 'react';
import { attachAndroidBackButton } from './backButton';
import { attachBrowserHistory } from './history';
import { router } from './navigator';
import { NavigatorView } from './NavigatorView';
import { OverlayHost } from './OverlayHost';
import { overlays } from './overlays';
import './app.css';

// The routed application: the page stack, the overlays above it, and the back buttons wired to back().
export function AppShell() {
  useEffect(() => attachBrowserHistory(router, overlays), []);
  useEffect(() => attachAndroidBackButton(router, overlays), []);
  return (
    <div className="app-root">
      <NavigatorView />
      <OverlayHost />
    </div>
  );
}

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import type { ReactElement } from 'react';
import { httpSession } from './common/httpSession';
import { loadPageModules, RouteConfig } from './common/routes';
import './common/style';
import { afterFirstContent, holdUntilFirstContent } from './framework/afterFirstContent';
import { AppShell } from './framework/AppShell';
import { controllers, permanentOwner } from './framework/controllers';
import { log } from './framework/log';
import { router, type RouteTable } from './framework/navigator';
import { MainLogic, routingCallback } from './logic';
import { HttpManager } from './utils/httpManager';

/** The routed application with the theme and the toolkit's en_US texts. */
export function MyApp() {
  return (
    <ConfigProvider locale={enUS}>
      <AppShell />
    </ConfigProvider>
  );
}

/**
 * Builds the application once: connects the HTTP client to the stored token, registers the app-wide
 * controller (its set-up starts at once), installs the route table and the routing callback, and opens
 * the first page. Work the first page's content does not need waits until that content is drawn; where
 * the other pages live is loaded then, so that a first opening waits for no more than its page.
 */
export function buildApp(routes: RouteTable = RouteConfig.routes): ReactElement {
  holdUntilFirstContent();
  HttpManager.connect(httpSession);
  const logic = controllers.put(MainLogic, () => new MainLogic(), permanentOwner);
  router.setRoutes(routes);
  router.onRouting((record) => routingCallback(logic, record));
  router.reset(RouteConfig.initialRoute);
  afterFirstContent(() => void loadPageModules().catch((error: unknown) => log('页面表预加载失败', error)));
  return <MyApp />;
}

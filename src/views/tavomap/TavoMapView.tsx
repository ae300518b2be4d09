import { observer } from 'mobx-react-lite';
import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import { log } from '../../framework/log';
import { overlays } from '../../framework/overlays';
import { usePage, usePageArgs, usePageController } from '../../framework/page';
import { device } from '../../platform/device';
import { WebView } from '../../platform/webview';
import { guidanceLogicType } from './newTavoMapLogic';

const channels = ['share_demo', 'nav_over', 'nav_end'] as const;

/** The car park's indoor map page, fed with positions by the guidance controller. */
export const TavoMapView = observer(function TavoMapView() {
  const type = guidanceLogicType(device.platform());
  const logic = usePageController(type, () => new type());
  const page = usePage();
  const args = usePageArgs<{ uri?: unknown }>();
  const uri = typeof args?.uri === 'string' ? args.uri : '';
  return (
    <ScaffoldComponent
      body={
        <WebView
          url={uri}
          channels={channels}
          covered={overlays.isDialogOpen || overlays.isSheetOpen}
          onMessage={(channel, message) => logic.onChannel(channel, message)}
          onCreated={(controller) => {
            log('WebViewController ', controller);
            logic.setWebController(controller);
            controller.clearCache().catch((error: unknown) => log('清除缓存失败', error));
          }}
          onPageStarted={(url) => log(`onPageStarted ${url}`)}
          onPageFinished={(url) => log(`onPageFinished  ${url}`)}
          onError={(error) => log(`WebResourceError ${error}`)}
          onClosed={() => page.close()}
        />
      }
    />
  );
});

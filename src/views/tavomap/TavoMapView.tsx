import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import { log } from '../../framework/log';
import { usePageArgs, usePageController } from '../../framework/page';
import { device } from '../../platform/device';
import { WebView } from '../../platform/webview';
import { guidanceLogicType } from './newTavoMapLogic';

const channels = ['share_demo', 'nav_over', 'nav_end'] as const;

/** The car park's indoor map page, fed with positions by the guidance controller. */
export function TavoMapView() {
  const type = guidanceLogicType(device.platform());
  const logic = usePageController(type, () => new type());
  const args = usePageArgs<{ uri?: unknown }>();
  const uri = typeof args?.uri === 'string' ? args.uri : '';
  return (
    <ScaffoldComponent
      body={
        <WebView
          url={uri}
          channels={channels}
          onMessage={(channel, message) => logic.onChannel(channel, message)}
          onCreated={(controller) => {
            log('WebViewController ', controller);
            logic.setWebController(controller);
            void controller.clearCache();
          }}
          onPageStarted={(url) => log(`onPageStarted ${url}`)}
          onPageFinished={(url) => log(`onPageFinished  ${url}`)}
          onError={(error) => log(`WebResourceError ${error}`)}
        />
      }
    />
  );
}

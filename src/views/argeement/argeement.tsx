import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../common/style';
import { HtmlView } from '../../components/HtmlView';
import { BackIcon } from '../../components/icons';
import { usePage, usePageArgs, usePageController } from '../../framework/page';
import { ArgeementLogic, type ArgeementArgs } from './logic';
import './argeement.css';

/** One agreement as formatted HTML, under a round back button. */
export const ArgeementUi = observer(function ArgeementUi() {
  const args = usePageArgs<ArgeementArgs>();
  const logic = usePageController(ArgeementLogic, () => new ArgeementLogic(args));
  const page = usePage();
  return (
    <div className="argeement">
      <div className="argeement-scroll">
        <HtmlView html={logic.agreementText} />
      </div>
      <div className="argeement-row">
        <button
          type="button"
          className="argeement-back"
          aria-label="返回"
          style={{ background: AppStyle.buttonTextColor }}
          onClick={() => page.close()}
        >
          <BackIcon />
        </button>
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import splashPicture from '../../assets/splash.jpg';
import { AppStyle } from '../../common/style';
import { usePageController } from '../../framework/page';
import { du } from '../../framework/units';
import { SplashLogic } from './logic';
import './splash.css';

/** The brand picture with a countdown and a skip button; then the home page takes over. */
export const SplashUi = observer(function SplashUi() {
  const logic = usePageController(SplashLogic, () => new SplashLogic());
  return (
    <div className="splash">
      <div
        key={logic.stripKey}
        ref={(element) => logic.scrollController?.attach(element)}
        className="splash-layer splash-strip"
      >
        {[0, 1, 2].map((copy) => (
          <img key={copy} src={splashPicture} alt="" />
        ))}
      </div>
      <div className="splash-layer" style={{ background: 'rgba(0, 0, 0, 0.3)' }} />
      <div className="splash-layer splash-front" style={{ background: 'rgba(255, 255, 255, 0.1)' }}>
        <div className="splash-title" style={{ color: AppStyle.buttonTextColor }}>
          <div style={{ fontSize: du(50), fontWeight: 700 }}>Tavo车位</div>
          <div>停车就这么简单</div>
        </div>
        <div />
        <div style={{ height: du(AppStyle.boxSize) }} />
        <button
          type="button"
          className="splash-skip"
          style={{ color: AppStyle.buttonTextColor }}
          onClick={() => void logic.toHome()}
        >
          {`${logic.countdown}S | 跳过`}
        </button>
      </div>
    </div>
  );
});

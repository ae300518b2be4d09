import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { config } from '../../../config';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { dh } from '../heightUnits';
import { AboutController } from './logic';
import './about.css';

/** The logo, the app's version and the operator's line. */
export const AboutPage = observer(function AboutPage() {
  const logic = usePageController(AboutController, () => new AboutController());
  return (
    <ScaffoldComponent
      title="关于我们"
      body={
        <div className="about" style={{ padding: du(AppStyle.paddingsize) }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/imgs/logo.jpg`}
            alt="logo"
            className="about-logo"
            style={{ width: dh(80), height: dh(80) }}
          />
          <div>{`version:${logic.version}`}</div>
          <div className="about-footer">{`@${config.companyName}`}</div>
        </div>
      }
    />
  );
});

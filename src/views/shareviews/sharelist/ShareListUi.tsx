import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { ShareListLogic, reviewStateText } from './logic';
import './sharelist.css';

const ApplicationRows = observer(function ApplicationRows({ logic }: { logic: ShareListLogic }) {
  return (
    <div style={{ padding: du(AppStyle.paddingsize) }}>
      {logic.state.records.map((row, index) => (
        <div key={row.id ?? `row-${index}`}>
          <ContainerComponent onTap={() => void logic.toapplicationinfo(row)}>
            <div className="share-row">
              <TextComponent value={row.address} size="18px" color={AppStyle.backColor} />
              <TextComponent value={row.creattime} size={AppStyle.minsize} color={AppStyle.subColor} />
              <div className="share-row-line">
                <TextComponent
                  value={reviewStateText(row.state)}
                  color={AppStyle.actionColor}
                  weight="bold"
                />
                <TextComponent value={`${String(row.sitesum)}个车位`} />
              </div>
              {row.state === 4 && (
                <div
                  className="share-row-data"
                  role="button"
                  tabIndex={0}
                  onClick={(event) => {
                    event.stopPropagation();
                    void logic.tomycardata();
                  }}
                >
                  <TextComponent value="查看车位数据" size={AppStyle.minsize} weight="bold" />
                </div>
              )}
            </div>
          </ContainerComponent>
          <HeightBox />
        </div>
      ))}
    </div>
  );
});

/** The owner's share applications and their review states. */
export const ShareListUi = observer(function ShareListUi() {
  const logic = usePageController(ShareListLogic, () => new ShareListLogic());
  return (
    <ScaffoldComponent
      title="共享车位申请列表"
      actions={[
        <Button
          key="apply"
          className="tap-area"
          fill="none"
          size="small"
          onClick={() => void logic.toapplication()}
        >
          申请
        </Button>,
      ]}
      body={
        <FutureBuilderComponent
          future={logic.state.future}
          content={<ApplicationRows logic={logic} />}
          empty={
            <img
              className="share-empty"
              src={`${import.meta.env.BASE_URL}assets/imgs/share.jpg`}
              alt="暂无申请"
            />
          }
          refresh={() => logic.loadData()}
        />
      }
    />
  );
});

import { Button, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Common } from '../../../common/common';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { runInBackground } from '../../../framework/background';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { fractionalText } from '../fractionalText';
import { EventIcon, HourglassEmptyIcon, LockIcon, PhoneIcon, ShareIcon, TimerIcon } from '../icons';
import { ShareDataLogic } from './logic';
import { pickTime } from './pickTime';
import './sharedata.css';

const text = (value: unknown) => String(value ?? null);

function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="share-figure">
      <TextComponent value={caption} size={AppStyle.minsize} color={AppStyle.subColor} />
      <TextComponent value={value} weight="bold" />
    </div>
  );
}

const Figures = observer(function Figures({ logic }: { logic: ShareDataLogic }) {
  const { summary } = logic.state;
  return (
    <div className="share-figures">
      <div className="share-cashout" role="button" tabIndex={0} onClick={() => void logic.toCashOut()}>
        <div>
          <TextComponent value="可提现" color={AppStyle.subColor} />
          <span className="share-cashout-sum">{`${text(summary.gtsum)}元  提现`}</span>
        </div>
        <Button
          size="mini"
          onClick={(event) => {
            event.stopPropagation();
            void logic.toitemized();
          }}
        >
          查看明细
        </Button>
      </div>
      <ContainerComponent>
        <div className="share-figure-row">
          <Figure caption="今日收益" value={`${fractionalText(summary.stsum)}元`} />
          <Figure caption="今日共享" value={`${text(summary.ctsum)}次`} />
          <Figure caption="总收益" value={`${fractionalText(summary.ssum)}元`} />
          <Figure caption="总共享" value={`${text(summary.csum)}次`} />
        </div>
      </ContainerComponent>
    </div>
  );
});

const SiteTabs = observer(function SiteTabs({ logic }: { logic: ShareDataLogic }) {
  const { sites, currentIndex } = logic.state;
  return (
    <div className="share-tabs" style={{ gap: du(AppStyle.boxSize) }}>
      {sites.map((site, index) => {
        const chosen = index === currentIndex;
        return (
          <button
            key={site.id ?? `site-${index}`}
            type="button"
            className="share-tab"
            aria-pressed={chosen}
            style={{
              background: chosen ? AppStyle.actionColor : AppStyle.buttonTextColor,
              color: chosen ? AppStyle.buttonTextColor : AppStyle.backColor,
            }}
            onClick={() => logic.currentIndexFn(index, site.id)}
          >
            <span className="share-tab-text">{`${text(site.sitenum)}号`}</span>
          </button>
        );
      })}
    </div>
  );
});

function ItemBox({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  return (
    <ContainerComponent>
      <div className="share-item">
        {icon}
        <div className="share-item-text">
          <TextComponent value={title} weight="bold" />
          <TextComponent value={subtitle} size={AppStyle.minsize} color={AppStyle.subColor} />
        </div>
        {trailing}
      </div>
    </ContainerComponent>
  );
}

const CarBlock = observer(function CarBlock({ logic }: { logic: ShareDataLogic }) {
  const detail = logic.state.parkingdata;
  // Before any detail has arrived there is no car to show.
  if (detail.cstate === 0 || detail.cstate === null) {
    return (
      <ContainerComponent>
        <div className="share-item">
          <HourglassEmptyIcon color={AppStyle.subColor} />
          <TextComponent value="暂无车辆" />
        </div>
      </ContainerComponent>
    );
  }
  return (
    <ContainerComponent>
      <div className="share-car">
        <div className="share-car-line">
          <TextComponent value={detail.carnum} size={AppStyle.maxsize} weight="bold" />
          <button
            type="button"
            className="share-call tap-area"
            aria-label="拨打车主电话"
            onClick={() => runInBackground('拨打车主电话失败', Common.callphone(detail.phone))}
          >
            <PhoneIcon color={AppStyle.buttonBgColor} />
          </button>
        </div>
        <div className="share-car-line">
          <TextComponent value={`入场时间 ${detail.stoptime ?? '车辆未入场'}`} size={AppStyle.minsize} />
          <TextComponent
            value={`起停/¥${text(detail.price1)} 超停/¥${text(detail.price2)}`}
            size={AppStyle.minsize}
            color={AppStyle.actionColor}
          />
        </div>
      </div>
    </ContainerComponent>
  );
});

const LockRow = observer(function LockRow({ logic }: { logic: ShareDataLogic }) {
  if (!logic.state.detailLoaded) return null;
  const { gdlstate } = logic.state.parkingdata;
  const lockIcon = <LockIcon color={AppStyle.buttonBgColor} />;
  if (gdlstate === 0) return <ItemBox icon={lockIcon} title="没有设备" subtitle="" />;
  if (gdlstate !== 1 && gdlstate !== 2) return null;
  const locked = gdlstate === 1;
  return (
    <ItemBox
      icon={lockIcon}
      title="车位锁状态"
      subtitle={locked ? '车位已上锁' : '车位未锁'}
      trailing={
        <Switch aria-label="车位锁" checked={locked} onChange={(value) => logic.uplocktypeType(value)} />
      }
    />
  );
});

const Detail = observer(function Detail({ logic }: { logic: ShareDataLogic }) {
  const detail = logic.state.parkingdata;
  const sharing = detail.opentype === 1;
  return (
    <div className="share-detail">
      <CarBlock logic={logic} />
      <LockRow logic={logic} />
      <ItemBox
        icon={<ShareIcon color={AppStyle.buttonBgColor} />}
        title="共享状态"
        subtitle={sharing ? '共享中' : '未开放'}
        trailing={
          <Switch aria-label="共享开关" checked={sharing} onChange={(value) => logic.upOpenType(value)} />
        }
      />
      {sharing && (
        <ItemBox
          icon={<TimerIcon color={AppStyle.buttonBgColor} />}
          title="本次释放车位时长"
          subtitle={`${text(detail.opentime)}分钟`}
        />
      )}
      <ItemBox
        icon={<EventIcon color={AppStyle.buttonBgColor} />}
        title="加入时间"
        subtitle={text(detail.creattime)}
      />
    </div>
  );
});

/** The owner's shared spaces: figures, one tab per space, the chosen space's state and commands. */
export const ShareDataUi = observer(function ShareDataUi() {
  const logic = usePageController(ShareDataLogic, () => new ShareDataLogic(pickTime));
  return (
    <ScaffoldComponent
      title="共享车位数据统计"
      body={
        <FutureBuilderComponent
          future={logic.state.loadFuture}
          refresh={() => logic.reload()}
          content={
            <div style={{ padding: du(AppStyle.paddingsize) }}>
              <Figures logic={logic} />
              <HeightBox />
              <SiteTabs logic={logic} />
              <HeightBox />
              <Detail logic={logic} />
            </div>
          }
        />
      }
    />
  );
});

import { Button, List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Common } from '../../../common/common';
import { AppStyle } from '../../../common/style';
import { HeightBox, WidthBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import type { ParkingOrderDetail } from '../../../entitys/parking/parkingOrderDetailsEntitys';
import { runInBackground } from '../../../framework/background';
import { usePageArgs, usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { ParkingOrderLogic, type ParkingOrderArgs } from './logic';
import './parking_order.css';

const large = { size: AppStyle.maxsize * 2, weight: 'bold', color: AppStyle.backColor } as const;

function HdrStrongIcon() {
  return (
    <svg viewBox="0 0 24 24" width={du(24)} height={du(24)} fill="currentColor" aria-hidden="true">
      <path d="M17 6c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6-2.69-6-6-6zM5 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 6c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z" />
    </svg>
  );
}

function Row({ title, value, color }: { title: string; value: unknown; color?: string }) {
  return (
    <List.Item extra={<TextComponent value={value} color={color ?? AppStyle.backColor} />}>
      <TextComponent value={title} color={color ?? AppStyle.backColor} />
    </List.Item>
  );
}

const rows = {
  orderno: (order: ParkingOrderDetail) => <Row key="orderno" title="订单号" value={order.orderno} />,
  deposit: (order: ParkingOrderDetail) => <Row key="deposit" title="押金" value={`${order.deposit}元`} />,
  carnum: (order: ParkingOrderDetail) => <Row key="carnum" title="车牌" value={order.carnum} />,
  sitenum: (order: ParkingOrderDetail) => <Row key="sitenum" title="车位号" value={order.sitenum} />,
  creattime: (order: ParkingOrderDetail) => <Row key="creattime" title="下单时间" value={order.creattime} />,
  stoptime: (order: ParkingOrderDetail) => (
    <Row key="stoptime" title="入场时间" value={order.stoptime} color={AppStyle.admissionColor} />
  ),
  leavetime: (order: ParkingOrderDetail) => (
    <Row key="leavetime" title="离场时间" value={order.leavetime} color={AppStyle.leaveColor} />
  ),
  shared: (order: ParkingOrderDetail) =>
    order.type === 2 ? (
      <List.Item
        key="shared"
        description={
          <TextComponent
            value={`可停放到${order.unsharetime}`}
            size={AppStyle.minsize}
            color={AppStyle.actionColor}
          />
        }
        extra={
          <TextComponent
            value="共享车位"
            size={AppStyle.minsize}
            weight="bold"
            color={AppStyle.actionColor}
          />
        }
      >
        <TextComponent value="车位类型" color={AppStyle.backColor} />
      </List.Item>
    ) : null,
};

function Card({ children }: { children: ReactNode }) {
  return (
    <ContainerComponent>
      <List className="order-rows">{children}</List>
    </ContainerComponent>
  );
}

function Line({ children }: { children: ReactNode }) {
  return <div className="order-line">{children}</div>;
}

/** A state's label above its amount in large type. */
function Headline({ label, amount }: { label: string; amount: string }) {
  return (
    <>
      <Line>
        <TextComponent value={label} color={AppStyle.backColor} />
      </Line>
      <HeightBox />
      <Line>
        <TextComponent value={amount} {...large} />
      </Line>
    </>
  );
}

function ButtonPair({
  note,
  main,
  onMain,
  second,
  onSecond,
}: {
  /** The line above the buttons, when the state has one. */
  note?: ReactNode;
  main: string;
  onMain: () => void;
  second: string;
  onSecond: () => void;
}) {
  return (
    <div className="order-buttons">
      {note}
      <HeightBox />
      <div className="order-button-row">
        <Button className="order-main-button" color="primary" onClick={onMain}>
          {main}
        </Button>
        <WidthBox />
        <Button className="order-second-button" onClick={onSecond}>
          {second}
        </Button>
      </div>
    </div>
  );
}

// The ticking texts observe on their own, so that a tick re-renders only the text.

const PayCountdown = observer(function PayCountdown({ logic }: { logic: ParkingOrderLogic }) {
  return (
    <TextComponent
      value={logic.state.payCountdown}
      size={AppStyle.maxsize}
      weight="bold"
      color={AppStyle.actionColor}
    />
  );
});

const ParkTime = observer(function ParkTime({ logic }: { logic: ParkingOrderLogic }) {
  return <TextComponent value={logic.state.parkTime} {...large} />;
});

const OrderLayout = observer(function OrderLayout({ logic }: { logic: ParkingOrderLogic }) {
  const { state } = logic;
  const order = state.data;
  const finished = (main: string, onMain: () => void) => (
    <>
      <Card>
        <Headline label={state.totalTime} amount={`${order.tprice}元`} />
        {rows.shared(order)}
        {rows.deposit(order)}
        {rows.sitenum(order)}
        {rows.stoptime(order)}
        {rows.leavetime(order)}
        {rows.orderno(order)}
        {rows.carnum(order)}
      </Card>
      <HeightBox />
      <ButtonPair main={main} onMain={onMain} second="计费规则" onSecond={() => logic.reles()} />
    </>
  );
  switch (order.state) {
    case 0:
      return (
        <>
          <Card>
            <Headline label="支付预约金额" amount={`${order.deposit}元`} />
            {rows.creattime(order)}
            {rows.shared(order)}
            {rows.sitenum(order)}
            {rows.orderno(order)}
            {rows.carnum(order)}
          </Card>
          <HeightBox />
          <ButtonPair
            note={<PayCountdown logic={logic} />}
            main="支付"
            onMain={() => void logic.paydeposit()}
            second="取消"
            onSecond={() => logic.closeorder()}
          />
        </>
      );
    case 1:
      return (
        <>
          <Card>
            <HeightBox />
            <Line>
              <TextComponent value={`${order.sitenum}号车位`} {...large} />
            </Line>
            {rows.shared(order)}
            {rows.creattime(order)}
            {rows.deposit(order)}
            {rows.orderno(order)}
            {rows.carnum(order)}
            <List.Item
              key="destination"
              clickable
              arrowIcon={false}
              description={order.parkaddress ?? 'null'}
              extra="更换目的地"
              onClick={() => void logic.replaceAction()}
            >
              <TextComponent value="目的地" color={AppStyle.backColor} />
            </List.Item>
          </Card>
          <HeightBox />
          <ButtonPair
            main="查看路线"
            onMain={() => logic.parkpositionAction()}
            second="取消"
            onSecond={() => logic.closeorder()}
          />
        </>
      );
    case 2:
      return (
        <>
          <Card>
            <HeightBox />
            <Line>
              <TextComponent value="停车时长" color={AppStyle.backColor} />
            </Line>
            <Line>
              <ParkTime logic={logic} />
            </Line>
            {rows.shared(order)}
            {rows.deposit(order)}
            {rows.sitenum(order)}
            {rows.stoptime(order)}
            {rows.orderno(order)}
            {rows.carnum(order)}
          </Card>
          <HeightBox />
          <ButtonPair
            main="一键寻车"
            onMain={() => void logic.toDiyMap()}
            second="求助"
            onSecond={() => runInBackground('客服电话', Common.concatKf())}
          />
        </>
      );
    case 3:
      return finished('支付', () => void logic.payorder());
    case 4:
      return finished('缴费成功', () => {});
    case -2:
      return (
        <Card>
          <HeightBox />
          <Line>
            <TextComponent value="已取消" {...large} />
          </Line>
          {rows.creattime(order)}
          {rows.sitenum(order)}
          {rows.orderno(order)}
          {rows.carnum(order)}
        </Card>
      );
    case -1:
      return (
        <>
          <Card>
            <Headline label="已退款" amount={`${order.refundprice}元`} />
            {rows.creattime(order)}
            {rows.sitenum(order)}
            {rows.orderno(order)}
            {rows.carnum(order)}
          </Card>
          <HeightBox />
          <ButtonPair
            main="重新预约"
            onMain={() => logic.toHome()}
            second="计费规则"
            onSecond={() => logic.reles()}
          />
        </>
      );
    default:
      return null;
  }
});

const OrderScreen = observer(function OrderScreen({ logic }: { logic: ParkingOrderLogic }) {
  const order = logic.state.data;
  const withIndoorMap = order.state !== null && order.state > 0 && order.type !== 5;
  return (
    <ScaffoldComponent
      title={order.parkname}
      actions={[
        withIndoorMap && (
          <button
            key="indoor"
            type="button"
            className="scaffold-icon-button"
            aria-label="室内导航"
            onClick={() => runInBackground('语音提示', logic.kaichetoDiyMap())}
          >
            <HdrStrongIcon />
          </button>
        ),
        <WidthBox key="spacer" />,
      ]}
      body={
        <FutureBuilderComponent
          future={logic.loadFuture}
          refresh={() => logic.loadData(logic.state.orderno)}
          content={
            <div className="order-layout" style={{ padding: du(AppStyle.paddingsize) }}>
              <OrderLayout logic={logic} />
              <HeightBox />
            </div>
          }
        />
      }
    />
  );
});

/** One order in the layout of its state. */
export function ParkingOrderUi() {
  const args = usePageArgs<ParkingOrderArgs>();
  const logic = usePageController(ParkingOrderLogic, () => new ParkingOrderLogic(args));
  return <OrderScreen logic={logic} />;
}

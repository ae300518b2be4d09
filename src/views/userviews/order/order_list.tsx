import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { TextComponent } from '../../../components/TextComponent';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { orderStateLabel, UserOrderListLogic } from './logic';
import './order_list.css';

const OrderCards = observer(function OrderCards({ logic }: { logic: UserOrderListLogic }) {
  return (
    <div className="order-list-column">
      {logic.state.orderList.map((row, index) => (
        <div key={`${row.orderno}-${index}`}>
          <ContainerComponent onTap={() => logic.todtl(row.orderno)}>
            <div className="order-card">
              <TextComponent value={row.orderno} size={18} />
              <HeightBox />
              <TextComponent value={row.creattime} size={AppStyle.minsize} />
              <List className="order-card-row">
                <List.Item extra={<TextComponent value={row.carnum} />}>
                  <TextComponent value={orderStateLabel(row.state)} color={AppStyle.actionColor} />
                </List.Item>
              </List>
            </div>
          </ContainerComponent>
          <HeightBox />
        </div>
      ))}
    </div>
  );
});

/** The signed-in user's orders; a card opens its order. */
export function OrderListPage() {
  const logic = usePageController(UserOrderListLogic, () => new UserOrderListLogic());
  return (
    <ScaffoldComponent
      title="订单"
      body={
        <FutureBuilderComponent
          future={logic.state.loadFuture}
          refresh={() => logic.loadData()}
          content={
            <div style={{ padding: du(AppStyle.paddingsize) }}>
              <OrderCards logic={logic} />
            </div>
          }
        />
      }
    />
  );
}

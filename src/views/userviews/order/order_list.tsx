import { observer } from 'mobx-react-lite';
import { AppStyle } from '../../../common/style';
import { FutureBuilderComponent } from '../../../components/FutureBuilderComponent';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { useGrowingWindow } from '../../../components/useGrowingWindow';
import type { ParkingOrderListItem } from '../../../entitys/parking/parkingOrderListEntitys';
import { usePageController } from '../../../framework/page';
import { du } from '../../../framework/units';
import { orderStateLabel, UserOrderListLogic } from './logic';
import './order_list.css';

const text = (value: unknown) => String(value ?? null);

/** One order: a plain card styled by its class, since a history may hold hundreds. */
function OrderCard({ row, onTap }: { row: ParkingOrderListItem; onTap: () => void }) {
  return (
    <button type="button" className="order-card" onClick={onTap}>
      <span className="order-card-no">{text(row.orderno)}</span>
      <span className="order-card-time">{text(row.creattime)}</span>
      <span className="order-card-row">
        <span className="order-card-state">{orderStateLabel(row.state)}</span>
        <span className="order-card-plate">{text(row.carnum)}</span>
      </span>
    </button>
  );
}

/** The first rows at once, more as the list scrolls towards its end. */
const OrderCards = observer(function OrderCards({ logic }: { logic: UserOrderListLogic }) {
  const rows = logic.state.orderList;
  const { count, more, marker } = useGrowingWindow(rows.length);
  return (
    <div className="order-list-column">
      {rows.slice(0, count).map((row, index) => (
        <OrderCard key={`${row.orderno}-${index}`} row={row} onTap={() => logic.todtl(row.orderno)} />
      ))}
      {more && <div ref={marker} className="order-list-more" />}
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

import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { DetailRows, type DetailRow } from './DetailRows';

const rows: readonly DetailRow[] = [
  { title: '预约费用', value: '1元' },
  { title: '预约时间', value: '2020-02-11 16:99' },
  { title: '下单时间', value: '2020-02-11 16:99' },
  { title: '退款时间', value: '2020-02-11 16:99' },
  { title: '退款金额', value: '0.5元' },
];

export function RefundDtlUi() {
  return <ScaffoldComponent title="退款详情" body={<DetailRows rows={rows} />} />;
}

import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { DetailRows, type DetailRow } from './DetailRows';

const rows: readonly DetailRow[] = [
  { title: '押金费用', value: '1元' },
  { title: '停车时长', value: '0.5小时' },
  { title: '起停费用', description: '1小时', value: '1元' },
  { title: '超停费用(超1小时)', description: '2小时28分', value: '3元' },
  { title: '合计费用', description: '押金抵扣1元', value: '16元' },
];

export function FeeDtlUi() {
  return <ScaffoldComponent title="费用详情" body={<DetailRows rows={rows} />} />;
}

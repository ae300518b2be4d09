import { ScaffoldComponent } from '../../../components/ScaffoldComponent';

export default function CostBreakDownUi() {
  return <ScaffoldComponent title="费用明细" />;
}

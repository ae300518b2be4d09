import { ScaffoldComponent } from '../../../components/ScaffoldComponent';

export function CostBreakDownUi() {
  return <ScaffoldComponent title="费用明细" />;
}

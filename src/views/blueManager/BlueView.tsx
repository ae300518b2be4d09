import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import { Controller } from '../../framework/controllers';
import { usePageController } from '../../framework/page';

/** The device page's controller; it holds nothing yet. */
export class BlueLogic extends Controller {}

/** An empty device page. */
export function BlueView() {
  usePageController(BlueLogic, () => new BlueLogic());
  return <ScaffoldComponent />;
}

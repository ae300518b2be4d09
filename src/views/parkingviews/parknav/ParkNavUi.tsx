import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { usePage, usePageArgs, usePageController } from '../../../framework/page';
import { DriveNaviView } from '../../../platform/drivenav';
import { ParkNavLogic, type ParkNavArgs } from './logic';

/** Turn-by-turn drive navigation to the car park. */
export function ParkNavUi() {
  const args = usePageArgs<ParkNavArgs>();
  const page = usePage();
  const logic = usePageController(ParkNavLogic, () => new ParkNavLogic(args, () => page.close()));
  return (
    <ScaffoldComponent
      title="导航"
      body={
        <DriveNaviView
          onNaviViewCreated={(controller) => void logic.onNaviViewCreated(controller)}
          onBack={() => page.close()}
        />
      }
    />
  );
}

import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { AppStyle } from '../../common/style';
import { usePageController } from '../../framework/page';
import { du } from '../../framework/units';
import { ContainerComponent } from '../ContainerComponent';
import { GridViewComponent } from '../GridViewComponent';
import { NetWordImageComponent } from '../NetWordImageComponent';
import { TextComponent } from '../TextComponent';
import { RemoveCircleIcon } from './RemoveCircleIcon';
import { UploadLogic } from './logic';

export interface UploadComponentProps {
  title: string;
  /** The add tile shows while fewer photos are held. */
  maximum: number;
}

/** A titled grid of uploaded photos with an add tile; the addresses live in UploadLogic. */
export const UploadComponent = observer(function UploadComponent({ title, maximum }: UploadComponentProps) {
  const logic = usePageController(UploadLogic, () => new UploadLogic());
  useLayoutEffect(() => logic.initData(maximum));
  const openSheet = () => logic.showpickeractions();
  return (
    <div>
      <div style={{ padding: `${du(12)} ${du(AppStyle.paddingsize)}` }}>
        <TextComponent value={title} />
      </div>
      <GridViewComponent
        columns={3}
        cellRatio={0.7}
        columnSpacing={AppStyle.boxSize}
        rowSpacing={AppStyle.boxSize}
      >
        {logic.tiles.map((tile) =>
          tile.kind === 'photo' ? (
            <div key={`photo-${tile.index}`} style={{ position: 'relative', height: '100%' }}>
              <ContainerComponent padding={0} style={{ height: '100%' }} onTap={openSheet}>
                <NetWordImageComponent url={tile.url} height="100%" />
              </ContainerComponent>
              <button
                type="button"
                aria-label="删除"
                onClick={() => logic.del(tile.index)}
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  padding: 0,
                  border: 'none',
                  background: 'none',
                }}
              >
                <RemoveCircleIcon size={du(24)} color={AppStyle.buttonTextColor} />
              </button>
            </div>
          ) : (
            <ContainerComponent key="add" padding={0} style={{ height: '100%' }} onTap={openSheet}>
              <div
                style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
              >
                <TextComponent value="+" />
              </div>
            </ContainerComponent>
          ),
        )}
      </GridViewComponent>
    </div>
  );
});

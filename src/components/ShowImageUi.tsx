import { AppStyle } from '../common/style';
import { du } from '../framework/units';
import { ContainerComponent } from './ContainerComponent';
import { GridViewComponent } from './GridViewComponent';
import { NetWordImageComponent } from './NetWordImageComponent';
import { TextComponent } from './TextComponent';

export interface ShowImageUiProps {
  title: string;
  urls: readonly string[];
}

/** A titled grid of pictures, three to a row. */
export function ShowImageUi({ title, urls }: ShowImageUiProps) {
  return (
    <div style={{ padding: `${du(8)} ${du(AppStyle.paddingsize)}` }}>
      <TextComponent value={title} />
      <div style={{ marginTop: du(AppStyle.boxSize) }}>
        <GridViewComponent
          columns={3}
          cellRatio={0.7}
          columnSpacing={AppStyle.boxSize}
          rowSpacing={AppStyle.boxSize}
        >
          {urls.map((url, index) => (
            <ContainerComponent key={`${index}-${url}`} padding={0} style={{ height: '100%' }}>
              <NetWordImageComponent url={url} height="100%" />
            </ContainerComponent>
          ))}
        </GridViewComponent>
      </div>
    </div>
  );
}

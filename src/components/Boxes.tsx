import { AppStyle } from '../common/style';
import { du } from '../framework/units';

/** An empty box `boxSize` wide. */
export function WidthBox() {
  return <div style={{ width: du(AppStyle.boxSize), flexShrink: 0 }} />;
}

/** An empty box `boxSize` high. */
export function HeightBox() {
  return <div style={{ height: du(AppStyle.boxSize), flexShrink: 0 }} />;
}

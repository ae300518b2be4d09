import emptyPicture from '../assets/imgs/empty.png';
import { MaterialGrey } from '../common/style';
import { HeightBox } from './Boxes';
import { TextComponent } from './TextComponent';

/** The view of an empty list. Sizes below the boxes are unscaled, as the toolkit draws them. */
export function EmptyWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <HeightBox />
      <HeightBox />
      <HeightBox />
      <img src={emptyPicture} alt="" width={40} height={40} style={{ width: '40px', height: '40px' }} />
      <div style={{ margin: '10px 0' }}>
        <TextComponent value="数据为空" color={MaterialGrey.shade500} weight={700} />
      </div>
      <div style={{ width: '160px', height: '36px' }} />
    </div>
  );
}

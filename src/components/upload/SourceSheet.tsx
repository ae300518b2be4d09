import { List } from 'antd-mobile';
import { AppStyle } from '../../common/style';
import { du } from '../../framework/units';
import type { UploadLogic } from './logic';

/** Where the next photo comes from: the camera or the album. */
export function SourceSheet({ logic }: { logic: UploadLogic }) {
  const radius = du(AppStyle.radius);
  return (
    <div
      style={{
        background: AppStyle.buttonTextColor,
        borderRadius: `${radius} ${radius} 0 0`,
        padding: du(AppStyle.paddingsize),
      }}
    >
      <List>
        <List.Item arrowIcon onClick={() => void logic.requestcamera()}>
          相机
        </List.Item>
        <List.Item arrowIcon onClick={() => void logic.requestphotos()}>
          相册
        </List.Item>
      </List>
    </div>
  );
}

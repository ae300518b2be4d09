import { Button, Divider } from 'antd-mobile';
import { AppStyle } from '../../common/style';
import { ContainerComponent } from '../../components/ContainerComponent';
import { TextComponent } from '../../components/TextComponent';
import { du } from '../../framework/units';

/** The sheet shown on arrival: the lock is being lowered, with a manual retry. */
export function arrivalSheet({ onManual, onLowered }: { onManual: () => void; onLowered: () => void }) {
  const buttonStyle = { color: AppStyle.buttonTextColor, background: AppStyle.buttonBgColor };
  return (
    <div style={{ height: du(300), padding: du(10), boxSizing: 'border-box' }}>
      <ContainerComponent background="#ffffff">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <TextComponent value="检测到已接近目的地" size={30} />
          <TextComponent value="系统开锁中,若开锁失败，可手动开锁" color={AppStyle.subColor} maxLines={2} />
          <Divider style={{ width: '100%' }} />
          <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', padding: du(10) }}>
            <Button style={buttonStyle} onClick={onManual}>
              手动开锁
            </Button>
            <Button style={buttonStyle} onClick={onLowered}>
              设备已自动降锁
            </Button>
          </div>
        </div>
      </ContainerComponent>
    </div>
  );
}

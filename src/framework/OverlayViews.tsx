import { Dialog, Mask, Popup } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { Spinner } from '../components/Spinner';
import { overlays, type Overlay } from './overlays';
import { du } from './units';

function dialogActions(item: Overlay): Action[][] {
  const options = item.dialog!;
  const confirm: Action = {
    key: 'confirm',
    text: options.confirmText ?? 'Ok',
    bold: true,
    onClick: () => {
      if (options.onConfirm) options.onConfirm();
      else overlays.close(item);
    },
  };
  if (options.cancelText === undefined && !options.onCancel) return [[confirm]];
  const cancel: Action = {
    key: 'cancel',
    text: options.cancelText ?? 'Cancel',
    onClick: () => {
      overlays.close(item);
      options.onCancel?.();
    },
  };
  return [[cancel, confirm]];
}

/** One dialog, loading overlay or sheet, drawn with the toolkit's overlay components. */
export function OverlayView({ item }: { item: Overlay }) {
  switch (item.kind) {
    case 'dialog': {
      const options = item.dialog!;
      return (
        <Dialog
          visible
          title={options.title}
          content={options.content}
          actions={dialogActions(item)}
          closeOnMaskClick={options.dismissible ?? true}
          onClose={() => overlays.close(item)}
          getContainer={null}
        />
      );
    }
    case 'loading':
      // A spinner turned by CSS alone: the toolkit's runs script every frame while the reply is awaited.
      return (
        <Mask visible onMaskClick={() => overlays.close(item)} getContainer={null}>
          <div className="overlay-loading">
            <Spinner label="加载中" size={du(48)} />
          </div>
        </Mask>
      );
    case 'sheet':
      return (
        <Popup
          visible
          position="bottom"
          bodyClassName="overlay-sheet"
          onMaskClick={() => overlays.close(item)}
          getContainer={null}
        >
          {item.sheet!.content((result) => overlays.close(item, result))}
        </Popup>
      );
    case 'snackbar':
      return null;
  }
}

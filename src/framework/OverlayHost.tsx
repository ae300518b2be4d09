import { Dialog, Mask, Popup, SpinLoading } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { overlays, type Overlay } from './overlays';
import { PageContext } from './page';
import { du } from './units';
import './overlays.css';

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

function OverlayView({ item }: { item: Overlay }) {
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
      return (
        <Mask visible onMaskClick={() => overlays.close(item)} getContainer={null}>
          <div className="overlay-loading" role="progressbar" aria-label="加载中">
            <SpinLoading style={{ '--size': du(48) } as CSSProperties} />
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

const Snackbars = observer(function Snackbars() {
  const items = overlays.snackbars;
  if (items.length === 0) return null;
  return (
    <div className="snackbars" role="status">
      {items.map((item) => {
        const { title, message, color } = item.snackbar!;
        return (
          <div key={item.id} className="snackbar" style={color ? { color } : undefined}>
            <div className="snackbar-title">{title}</div>
            <div className="snackbar-message">{message}</div>
          </div>
        );
      })}
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.items.map((item) => (
        <PageContext.Provider key={item.id} value={item.owner}>
          <OverlayView item={item} />
        </PageContext.Provider>
      ))}
      <Snackbars />
    </>
  );
});

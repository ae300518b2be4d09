import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { router } from '../framework/navigator';
import { usePage } from '../framework/page';
import { BackIcon } from './icons';
import './ScaffoldComponent.css';

export interface ScaffoldComponentProps {
  title?: ReactNode;
  body?: ReactNode;
  actions?: ReactNode[];
  bottom?: ReactNode;
}

/** A page frame: a flat app bar (with a back button above the first page), the body and the bottom bar. */
export const ScaffoldComponent = observer(function ScaffoldComponent({
  title,
  body,
  actions,
  bottom,
}: ScaffoldComponentProps) {
  const page = usePage();
  const canGoBack = page.entry !== null && router.stack.indexOf(page.entry) > 0;
  return (
    <div className="scaffold">
      <header className="scaffold-bar">
        <div className="scaffold-leading">
          {canGoBack && (
            <button
              type="button"
              className="scaffold-icon-button"
              aria-label="返回"
              onClick={() => page.close()}
            >
              <BackIcon />
            </button>
          )}
        </div>
        <div className="scaffold-title">{title}</div>
        <div className="scaffold-actions">{actions}</div>
      </header>
      <main className="scaffold-body">{body}</main>
      {bottom !== undefined && <footer className="scaffold-bottom">{bottom}</footer>}
    </div>
  );
});

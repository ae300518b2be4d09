import { observer } from 'mobx-react-lite';
import { Activity, Suspense, type MouseEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { router } from './navigator';
import { PageContext } from './page';

const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

// A tap that no field takes drops the keyboard focus.
function dropFocus(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  if (target.closest(fieldSelector)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(fieldSelector)) active.blur();
}

export const NavigatorView = observer(function NavigatorView() {
  const top = router.top;
  return (
    <>
      {router.stack.map((entry) => {
        const Page = router.pageOf(entry.name);
        if (!Page) return null;
        return (
          <Activity key={entry.key} mode={entry === top ? 'visible' : 'hidden'}>
            <PageContext.Provider value={entry}>
              <div className="app-page" data-route={entry.name} onClick={dropFocus}>
                <Suspense fallback={<SpinLoading className="app-page-loading" />}>
                  <Page />
                </Suspense>
              </div>
            </PageContext.Provider>
          </Activity>
        );
      })}
    </>
  );
});

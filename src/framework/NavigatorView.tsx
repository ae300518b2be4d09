import { observer } from 'mobx-react-lite';
import { Activity, Suspense, type MouseEvent } from 'react';
import { LoadBoundary } from './LoadBoundary';
import { router } from './navigator';
import { PageContext } from './page';
import { pageLoading } from './pageLoading';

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
                <LoadBoundary message="页面加载失败" onBack={() => router.back()}>
                  <Suspense fallback={pageLoading}>
                    <Page />
                  </Suspense>
                </LoadBoundary>
              </div>
            </PageContext.Provider>
          </Activity>
        );
      })}
    </>
  );
});

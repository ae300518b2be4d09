import { lazy, Suspense } from 'react';

// The spinner loads with the first page that has to wait.
const Spinner = lazy(async () => ({ default: (await import('../components/Spinner')).Spinner }));

/** What a page's place shows while its code is on its way. */
export const pageLoading = (
  <div className="app-page-loading">
    <Suspense fallback={null}>
      <Spinner label="页面加载中" />
    </Suspense>
  </div>
);

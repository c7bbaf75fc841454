import { lazy, Suspense } from 'react';

/** The kit page's route name; the page itself is loaded only when a test flavour opens it. */
export const KIT_ROUTE = 'KitPage';

const LazyKit = lazy(() => import('./page_kit').then((module) => ({ default: module.PageKit })));

export function KitRoutePage() {
  return (
    <Suspense fallback={null}>
      <LazyKit />
    </Suspense>
  );
}

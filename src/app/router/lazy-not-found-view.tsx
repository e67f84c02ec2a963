import { lazy } from 'react';

// Shown only for a location without a page, so the start-up bundle does not carry it (nor the
// toolkit's button it draws); the root route's loading view stands in while it loads.
const NotFound = lazy(() =>
  import('../../common/shared-views/not-found-view').then((module) => ({ default: module.NotFoundView })),
);

/** The not-found view, loaded at its first showing. */
export function LazyNotFoundView() {
  return <NotFound />;
}

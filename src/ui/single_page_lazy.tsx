import { lazy } from 'react';

// The hymn view and its zoomable viewer are not needed for the first screen: their code loads after it.
const load = () => import('./single_page');

export const SinglePage = lazy(() => load().then((module) => ({ default: module.SinglePage })));

/** Fetches the hymn view's code ahead of the first tap. */
export function prefetchSinglePage(): void {
  void load();
}

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageChangeProvider } from '../providers/page_change_provider';
import { PageChangeScope } from '../providers/page_change_context';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/navigator_context';

const live = new Set<Navigator>();

/** Stops the navigators of finished tests from answering later tests' history events. */
export function disposeNavigators(): void {
  for (const navigator of live) navigator.dispose();
  live.clear();
}

/**
 * Renders a piece of the app with a fresh navigator and page state, as the root provides them; `prepare`
 * changes the page state first.
 */
export function renderInApp(ui: ReactNode, prepare: (pageState: PageChangeProvider) => void = () => undefined) {
  const navigator = new Navigator(window, () => 0);
  live.add(navigator);
  const pageState = new PageChangeProvider(navigator);
  prepare(pageState);
  const result = render(
    <PageChangeScope provider={pageState}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </PageChangeScope>,
  );
  const unmount = () => {
    result.unmount();
    navigator.dispose();
  };
  return { ...result, unmount, pageState, navigator };
}

/** Sets the window's CSS size and tells the listeners, as a resize does. */
export function resizeWindow(width: number, height = 800): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

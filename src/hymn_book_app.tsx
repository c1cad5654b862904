import { useEffect } from 'react';
import { HomeDkmPage } from './ui/home_dkm';
import { RouteStack } from './navigation/route_stack';
import { STATUS_BAR_COLOR } from './utils/colors';
import { NavigatorContext } from './navigation/navigator_context';
import type { Navigator } from './navigation/navigator';

const INITIAL_ROUTE = '/dkm';
const ROUTES = { [INITIAL_ROUTE]: () => <HomeDkmPage /> };

// The browser's status bar follows theme-color: the dark bar with light icons.
function applyStatusBarStyle(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = STATUS_BAR_COLOR;
}

/** The root: status bar and the route stack (which names the window) with the home screen at its bottom (the offline notices
 * have a root of their own, see src/main.tsx). */
export function HymnBookApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    applyStatusBarStyle();
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteStack home={ROUTES[INITIAL_ROUTE]()} />
    </NavigatorContext.Provider>
  );
}

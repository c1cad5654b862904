import { HomeDkmPage } from './ui/home_dkm';
import { RouteStack } from './navigation/route_stack';
import { NavigatorContext } from './navigation/navigator_context';
import type { Navigator } from './navigation/navigator';

const INITIAL_ROUTE = '/dkm';
const ROUTES = { [INITIAL_ROUTE]: () => <HomeDkmPage /> };

/** The root: the route stack (which names the window) with the home screen at its bottom. The status bar's colour is the
 * page's theme-color tag, written by the build (scripts/vite_palette.ts); the offline notices have a root of their own, see
 * src/main.tsx. */
export function HymnBookApp({ navigator }: { navigator: Navigator }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteStack home={ROUTES[INITIAL_ROUTE]()} />
    </NavigatorContext.Provider>
  );
}

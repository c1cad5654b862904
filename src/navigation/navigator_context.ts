import { createContext } from 'react';
import { useRequiredContext } from '../utils/required_context';
import { useStore } from '../utils/store';
import type { Navigator, NavigatorState } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator, for pushing and going back; does not subscribe. */
export function useNavigator(): Navigator {
  return useRequiredContext(NavigatorContext, 'useNavigator', 'NavigatorContext');
}

/** The pushed pages and the drawer; the caller rebuilds when they change. */
export function useNavigatorState(): NavigatorState {
  return useStore(useNavigator());
}

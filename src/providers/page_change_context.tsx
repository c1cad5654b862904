import { createContext, type ReactNode } from 'react';
import { useRequiredContext } from '../utils/required_context';
import { useStore } from '../utils/store';
import type { PageChangeProvider, PageSnapshot } from './page_change_provider';

const PageChangeContext = createContext<PageChangeProvider | null>(null);

/** Gives everything below it the one page state, made at start-up and kept for the run. */
export function PageChangeScope({ children, provider }: { children: ReactNode; provider: PageChangeProvider }) {
  return <PageChangeContext.Provider value={provider}>{children}</PageChangeContext.Provider>;
}

/** Reads the page state once, without subscribing (for event handlers). */
export function usePageChangeProvider(): PageChangeProvider {
  return useRequiredContext(PageChangeContext, 'usePageChangeProvider', 'PageChangeScope');
}

/** Subscribes to the page state: the caller rebuilds after every notification. */
export function usePageState(): PageSnapshot {
  return useStore(usePageChangeProvider());
}

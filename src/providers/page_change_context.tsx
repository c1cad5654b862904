import { createContext, useState, type ReactNode } from 'react';
import { useStore } from '../utils/store';
import { PageChangeProvider, type PageSnapshot } from './page_change_provider';
import { useRequiredContext } from './required_context';

const PageChangeContext = createContext<PageChangeProvider | null>(null);

/** Owns the one page state for everything below it; created on first render, kept for the run. */
export function PageChangeScope({ children, provider }: { children: ReactNode; provider?: PageChangeProvider }) {
  const [owned] = useState(() => provider ?? new PageChangeProvider());
  return <PageChangeContext.Provider value={owned}>{children}</PageChangeContext.Provider>;
}

/** Reads the page state once, without subscribing (for event handlers). */
export function usePageChangeProvider(): PageChangeProvider {
  return useRequiredContext(PageChangeContext, 'usePageChangeProvider', 'PageChangeScope');
}

/** Subscribes to the page state: the caller rebuilds after every notification. */
export function usePageState(): PageSnapshot {
  return useStore(usePageChangeProvider());
}

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PageChangeProvider } from '../providers/page_change_provider';

export type Transition = 'slideLeft' | 'fade' | 'standard';

export type Route = Readonly<{ page: ReactNode; transition: Transition }>;

export type PageEntry = Readonly<{ id: number; route: Route; exiting: boolean }>;

export type NavigatorState = Readonly<{ pages: readonly PageEntry[]; drawerOpen: boolean }>;

/** Everything Back can close, bottom to top; each holds one history entry above the home entry. */
type Layer = Readonly<{ kind: 'page'; id: number }> | Readonly<{ kind: 'drawer' }> | Readonly<{ kind: 'byType' }>;

export const TRANSITION_MS = 300;

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'depth' in state && typeof state.depth === 'number' ? state.depth : 0;

/**
 * The route stack above the home screen, kept in step with the browser history: opening a layer pushes
 * one entry; in-app back controls only call back(), and popstate is the one place that closes layers.
 */
export class Navigator {
  private layers: Layer[] = [];
  private state: NavigatorState = { pages: [], drawerOpen: false };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private traversing = false;
  private deferred: (() => void)[] = [];
  private backWaiters: (() => void)[] = [];

  constructor(
    private readonly win: Window,
    private readonly pageState: PageChangeProvider,
    private readonly exitMs: () => number = () => TRANSITION_MS,
  ) {
    // A reload starts from the home entry.
    win.history.replaceState({ depth: 0 }, '');
    win.addEventListener('popstate', this.onPopState);
    pageState.subscribe(this.onPageStateChange);
  }

  getSnapshot = (): NavigatorState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  push(route: Route): void {
    this.whenSettled(() => {
      const id = this.nextId++;
      this.open({ kind: 'page', id });
      this.set({ pages: [...this.state.pages, { id, route, exiting: false }] });
    });
  }

  openDrawer(): void {
    this.whenSettled(() => {
      if (this.state.drawerOpen) return;
      this.open({ kind: 'drawer' });
      this.set({ drawerOpen: true });
    });
  }

  /** The in-app back step: the same as the browser's Back. Resolves once the top layer is closed. */
  back(): Promise<void> {
    if (this.layers.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.backWaiters.push(resolve);
      if (!this.traversing) {
        this.traversing = true;
        this.win.history.back();
      }
    });
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private open(layer: Layer): void {
    this.layers.push(layer);
    this.win.history.pushState({ depth: this.layers.length }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    while (this.layers.length > depth) {
      const layer = this.layers.pop();
      if (layer !== undefined) this.close(layer);
    }
    if (depth > this.layers.length) {
      // An entry whose layer is gone (Forward, or history from before a reload): step back over it.
      this.win.history.go(this.layers.length - depth);
      return;
    }
    this.traversing = false;
    const waiters = this.backWaiters;
    this.backWaiters = [];
    for (const resolve of waiters) resolve();
    const deferred = this.deferred;
    this.deferred = [];
    for (const run of deferred) run();
  };

  private close(layer: Layer): void {
    switch (layer.kind) {
      case 'page':
        this.exitPage(layer.id);
        break;
      case 'drawer':
        this.set({ drawerOpen: false });
        break;
      case 'byType':
        this.pageState.changeSongPageByType(false);
        this.pageState.clearSongTypeId();
        break;
    }
  }

  private exitPage(id: number): void {
    this.set({ pages: this.state.pages.map((p) => (p.id === id ? { ...p, exiting: true } : p)) });
    setTimeout(() => this.set({ pages: this.state.pages.filter((p) => p.id !== id) }), this.exitMs());
  }

  // The category view is a layer too, so that Back leaves it before it leaves the app.
  private readonly onPageStateChange = (): void => {
    const hasLayer = this.layers.some((l) => l.kind === 'byType');
    if (this.pageState.isByType && !hasLayer) {
      this.whenSettled(() => {
        if (this.pageState.isByType && !this.layers.some((l) => l.kind === 'byType')) this.open({ kind: 'byType' });
      });
    } else if (!this.pageState.isByType && hasLayer) {
      this.whenSettled(() => this.dropByType());
    }
  };

  // The flag was cleared by a menu, not by Back: drop its history entry without closing anything.
  private dropByType(): void {
    const top = this.layers[this.layers.length - 1];
    if (this.pageState.isByType || top?.kind !== 'byType') return;
    this.layers.pop();
    this.traversing = true;
    this.win.history.back();
  }

  private whenSettled(run: () => void): void {
    if (this.traversing) this.deferred.push(run);
    else run();
  }

  private set(change: Partial<NavigatorState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator, for pushing and going back; does not subscribe. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigatorContext above it');
  return navigator;
}

/** The pushed pages and the drawer; the caller rebuilds when they change. */
export function useNavigatorState(): NavigatorState {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
}

import { createContext, useContext, type ReactNode } from 'react';
import type { PageChangeProvider } from '../providers/page_change_provider';
import { homeUrl } from '../utils/hymn_address';
import { keepPlace } from '../utils/section_memory';
import { Store, useStore } from '../utils/store';
import { focusNow, returnFocus, type FocusReturn } from './focus_return';

export type Transition = 'slideLeft' | 'fade' | 'standard';

/** A pushed page; `address` is the fragment its history entry shows (a hymn's), else it keeps the one below. */
export type Route = Readonly<{ page: ReactNode; transition: Transition; address?: string }>;

export type PageEntry = Readonly<{ id: number; route: Route; exiting: boolean }>;

export type NavigatorState = Readonly<{ pages: readonly PageEntry[]; drawerOpen: boolean }>;

/** Everything Back can close, bottom to top; each holds one history entry above the home entry. */
type Layer =
  | Readonly<{ kind: 'page'; id: number; opener: FocusReturn | null }>
  | Readonly<{ kind: 'drawer' }>
  | Readonly<{ kind: 'byType'; opener: FocusReturn | null }>;

export const TRANSITION_MS = 300;

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'depth' in state && typeof state.depth === 'number' ? state.depth : 0;

let documentHomeDepth: number | undefined;

/** Whether this document was loaded again in place (a reload, or Back or Forward into it). */
function loadedAgain(win: Window): boolean {
  const [entry] = win.performance.getEntriesByType('navigation');
  const type = entry !== undefined && 'type' in entry ? entry.type : undefined;
  return type === 'reload' || type === 'back_forward';
}

/**
 * The depth of this document's home entry: after a reload (or a return from another page) with
 * layers open, the depth the entry had, so that the entries left below it are told from this
 * page's own; else 0. The same for every navigator of one document.
 */
function homeDepth(win: Window): number {
  documentHomeDepth ??= loadedAgain(win) ? depthOf(win.history.state) : 0;
  return documentHomeDepth;
}

/**
 * The route stack above the home screen, kept in step with the browser history: opening a layer pushes
 * one entry; in-app back controls only call back(), and popstate is the one place that closes layers.
 */
export class Navigator extends Store<NavigatorState> {
  private layers: Layer[] = [];
  private state: NavigatorState = { pages: [], drawerOpen: false };
  private nextId = 1;
  private traversing = false;
  private deferred: (() => void)[] = [];
  private backWaiters: (() => void)[] = [];
  private cancelFocusReturn: () => void = () => undefined;
  private readonly addressListeners = new Set<() => void>();
  // Set once the reader opens or switches to something: a page for the start address then comes too late.
  private addressTaken = false;
  /** The fragment the page was opened with, or last given to the running app: perhaps a hymn's address. */
  address: string;

  constructor(
    private readonly win: Window,
    private readonly pageState: PageChangeProvider,
    private readonly exitMs: () => number = () => TRANSITION_MS,
    /** The home entry's depth; entries below it are from before a reload. */
    private readonly base = homeDepth(win),
    /** Whether to show the section that the tab showed before: after a reload. */
    restorePlace = loadedAgain(win),
  ) {
    super();
    // A reload starts from the home entry, which has no fragment: the page a fragment names is pushed
    // over it (see pushForAddress), so that Back closes that page as if a tap had opened it.
    this.address = win.location.hash;
    win.history.replaceState({ depth: base }, '', homeUrl(win.location.href));
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('hashchange', this.onHashChange);
    pageState.subscribe(this.onPageStateChange);
    // After subscribing: a category's hymns shown again are a layer too.
    keepPlace(win, pageState, restorePlace);
    this.addressTaken = false;
  }

  getSnapshot = (): NavigatorState => this.state;

  push(route: Route): void {
    this.addressTaken = true;
    const opener = this.focusNow();
    this.whenSettled(() => {
      const id = this.nextId++;
      this.open({ kind: 'page', id, opener }, route.address);
      this.set({ pages: [...this.state.pages, { id, route, exiting: false }] });
    });
  }

  openDrawer(): void {
    this.addressTaken = true;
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

  /**
   * Pushes the page that the start address names, as a tap would, unless the reader has opened or
   * switched to something else meanwhile. Pushed without a gesture, its entry makes Chrome's own Back
   * button skip the home entry until the reader first touches or types in the page; in-app Back and
   * history.back() never skip.
   */
  pushForAddress(route: Route): void {
    if (!this.addressTaken) this.push(route);
  }

  /** Calls the listener when the running app is given a new address (a link followed, the address bar). */
  subscribeAddress(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => {
      this.addressListeners.delete(listener);
    };
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.cancelFocusReturn();
  }

  private open(layer: Layer, address?: string): void {
    this.layers.push(layer);
    this.win.history.pushState({ depth: this.base + this.layers.length }, '', address);
  }

  /**
   * An entry the app did not make (its state is null): the reader followed a link to an address of the
   * running app or typed one. It becomes a home entry, like the one at start-up, and its address is told.
   */
  private takeNewAddress(): boolean {
    if (this.win.history.state !== null) return false;
    this.address = this.win.location.hash;
    while (this.layers.length > 0) {
      const layer = this.layers.pop();
      if (layer !== undefined) this.close(layer);
    }
    this.win.history.replaceState({ depth: this.base }, '', homeUrl(this.win.location.href));
    this.settle();
    this.addressTaken = false;
    for (const listener of [...this.addressListeners]) listener();
    return true;
  }

  // Browsers that fire no popstate for a new fragment still fire this.
  private readonly onHashChange = (): void => {
    this.takeNewAddress();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.takeNewAddress()) return;
    const entry = depthOf(event.state);
    // Back past the home entry onto one left from before a reload: close everything and leave, as
    // Back from the home screen does, rather than stop on an entry that shows nothing new.
    if (entry < this.base) this.win.history.go(-(entry + 1));
    const depth = Math.max(0, entry - this.base);
    while (this.layers.length > depth) {
      const layer = this.layers.pop();
      if (layer !== undefined) this.close(layer);
    }
    if (depth > this.layers.length) {
      // An entry whose layer is gone (Forward, or history from before a reload): step back over it.
      this.win.history.go(this.layers.length - depth);
      return;
    }
    this.settle();
  };

  // The history is where the app is: waiting back() calls resolve, deferred openings run.
  private settle(): void {
    this.traversing = false;
    const waiters = this.backWaiters;
    this.backWaiters = [];
    for (const resolve of waiters) resolve();
    const deferred = this.deferred;
    this.deferred = [];
    for (const run of deferred) run();
  }

  private close(layer: Layer): void {
    switch (layer.kind) {
      case 'page':
        this.exitPage(layer.id);
        this.returnFocus(layer.opener);
        break;
      case 'drawer':
        // The drawer's own focus trap gives focus back to what opened it.
        this.set({ drawerOpen: false });
        break;
      case 'byType':
        this.pageState.changeSongPageByType(false);
        this.pageState.clearSongTypeId();
        this.returnFocus(layer.opener);
        break;
    }
  }

  private focusNow(): FocusReturn | null {
    return focusNow(this.win.document);
  }

  private returnFocus(opener: FocusReturn | null): void {
    this.cancelFocusReturn();
    this.cancelFocusReturn = returnFocus(this.win.document, opener);
  }

  private exitPage(id: number): void {
    this.set({ pages: this.state.pages.map((p) => (p.id === id ? { ...p, exiting: true } : p)) });
    setTimeout(() => this.set({ pages: this.state.pages.filter((p) => p.id !== id) }), this.exitMs());
  }

  // The category view is a layer too, so that Back leaves it before it leaves the app.
  private readonly onPageStateChange = (): void => {
    const hasLayer = this.layers.some((l) => l.kind === 'byType');
    if (this.pageState.isByType && !hasLayer) {
      const opener = this.focusNow();
      this.whenSettled(() => {
        if (this.pageState.isByType && !this.layers.some((l) => l.kind === 'byType')) this.open({ kind: 'byType', opener });
      });
    } else if (!this.pageState.isByType && hasLayer) {
      this.whenSettled(() => this.dropByType());
    }
    this.addressTaken = true;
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
    this.notify();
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
  return useStore(useNavigator());
}

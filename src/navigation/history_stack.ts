import type { PageChangeProvider } from '../providers/page_change_provider';
import { homeUrl } from '../utils/hymn_address';
import { Store } from '../utils/store';
import { depthOf, entryState, homeDepth, loadedAgain } from './entry_depth';
import { ExitTimers } from './exit_timers';
import { FocusReturns, type FocusReturn } from './focus_return';
import { HistorySteps } from './history_steps';
import { leaveCategory, mirrorPageState, type CategoryLayer } from './page_state_mirror';
import { TRANSITION_MS, type PageEntry, type Route } from './routes';
import { StartAddress } from './start_address';

export type NavigatorState = Readonly<{ pages: readonly PageEntry[]; drawerOpen: boolean }>;

/** Everything Back can close, bottom to top; each holds one history entry above the home entry. */
type Layer =
  | Readonly<{ kind: 'page'; id: number; opener: FocusReturn | null }>
  | Readonly<{ kind: 'drawer' }>
  | Readonly<{ kind: 'byType'; opener: FocusReturn | null }>;

/**
 * The route stack above the home screen, kept in step with the browser history: opening a layer pushes
 * one entry; in-app back controls only call back(), and popstate is the one place that closes layers.
 */
export class Navigator extends Store<NavigatorState> {
  private readonly layers: Layer[] = [];
  private state: NavigatorState = { pages: [], drawerOpen: false };
  private nextId = 1;
  private readonly steps: HistorySteps;
  private readonly exits: ExitTimers;
  private readonly focus: FocusReturns;
  private readonly start: StartAddress;
  private readonly stopWatching: () => void;

  constructor(
    private readonly win: Window,
    private readonly pageState: PageChangeProvider,
    exitMs: () => number = () => TRANSITION_MS,
    /** The home entry's depth; entries below it are from before a reload. */
    private readonly base = homeDepth(win),
    /** Whether to show the section that the tab showed before: after a reload. */
    restorePlace = loadedAgain(win),
  ) {
    super();
    this.steps = new HistorySteps(win, () => this.layers.length > 0);
    this.exits = new ExitTimers(exitMs);
    this.focus = new FocusReturns(win.document);
    // A reload starts from the home entry, which has no fragment: the page a fragment names is pushed
    // over it (see pushForAddress), so that Back closes that page as if a tap had opened it.
    this.start = new StartAddress(win.location.hash);
    this.makeHomeEntry();
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('hashchange', this.onHashChange);
    const stopMirror = mirrorPageState(win, pageState, this.categoryLayer, restorePlace);
    // Only after the kept place is shown: a section the reader chooses makes the start address too late.
    const stopTaking = pageState.subscribe(() => this.start.take());
    this.stopWatching = () => {
      stopMirror();
      stopTaking();
    };
  }

  getSnapshot = (): NavigatorState => this.state;

  /** The fragment the page was opened with, or last given to the running app: perhaps a hymn's address. */
  get address(): string {
    return this.start.address;
  }

  push(route: Route): void {
    this.start.take();
    const opener = this.focus.now();
    this.steps.whenSettled(() => {
      const id = this.nextId++;
      this.open({ kind: 'page', id, opener }, route.address);
      this.set({ pages: [...this.state.pages, { id, route, exiting: false }] });
    });
  }

  openDrawer(): void {
    this.start.take();
    this.steps.whenSettled(() => {
      if (this.state.drawerOpen) return;
      this.open({ kind: 'drawer' });
      this.set({ drawerOpen: true });
    });
  }

  /**
   * The in-app back step: the same as the browser's Back. Resolves once the top layer is closed; one asked
   * for while another is still stepping closes the next layer, and at the home screen it does nothing.
   */
  back(): Promise<void> {
    return this.steps.back();
  }

  /**
   * Pushes the page that the start address names, as a tap would, unless the reader has opened or
   * switched to something else meanwhile. Pushed without a gesture, its entry makes Chrome's own Back
   * button skip the home entry until the reader first touches or types in the page; in-app Back and
   * history.back() never skip.
   */
  pushForAddress(route: Route): void {
    if (this.start.mayOpen) this.push(route);
  }

  /** Calls the listener when the running app is given a new address (a link followed, the address bar). */
  subscribeAddress(listener: () => void): () => void {
    return this.start.subscribe(listener);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.stopWatching();
    this.exits.dispose();
    this.focus.dispose();
  }

  private makeHomeEntry(): void {
    this.win.history.replaceState(entryState(this.base), '', homeUrl(this.win.location.href));
  }

  private open(layer: Layer, address?: string): void {
    this.layers.push(layer);
    this.win.history.pushState(entryState(this.base + this.layers.length), '', address);
  }

  private closeDownTo(depth: number): void {
    while (this.layers.length > depth) {
      const layer = this.layers.pop();
      if (layer !== undefined) this.close(layer);
    }
  }

  private close(layer: Layer): void {
    switch (layer.kind) {
      case 'page':
        this.exitPage(layer.id);
        this.focus.returnTo(layer.opener);
        break;
      case 'drawer':
        // The drawer's own focus trap gives focus back to what opened it.
        this.set({ drawerOpen: false });
        break;
      case 'byType':
        leaveCategory(this.pageState);
        this.focus.returnTo(layer.opener);
        break;
    }
  }

  private exitPage(id: number): void {
    this.set({ pages: this.state.pages.map((p) => (p.id === id ? { ...p, exiting: true } : p)) });
    this.exits.afterExit(() => this.set({ pages: this.state.pages.filter((p) => p.id !== id) }));
  }

  /**
   * An entry the app did not make (its state is null): the reader followed a link to an address of the
   * running app or typed one. It becomes a home entry, like the one at start-up, and its address is told.
   */
  private takeNewAddress(): boolean {
    if (this.win.history.state !== null) return false;
    const address = this.win.location.hash;
    this.closeDownTo(0);
    this.makeHomeEntry();
    this.steps.settle();
    this.start.give(address);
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
    this.closeDownTo(depth);
    if (depth > this.layers.length) {
      // An entry whose layer is gone (Forward, or history from before a reload): step back over it.
      this.steps.go(this.layers.length - depth);
      return;
    }
    this.steps.settle();
  };

  private readonly categoryLayer: CategoryLayer = {
    isOpen: (): boolean => this.layers.some((l) => l.kind === 'byType'),
    open: (): void => {
      const opener = this.focus.now();
      this.steps.whenSettled(() => {
        if (this.pageState.isByType && !this.categoryLayer.isOpen()) this.open({ kind: 'byType', opener });
      });
    },
    drop: (): void => {
      this.steps.whenSettled(() => {
        if (this.pageState.isByType || this.layers.at(-1)?.kind !== 'byType') return;
        this.layers.pop();
        this.steps.go(-1);
      });
    },
  };

  private set(change: Partial<NavigatorState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}

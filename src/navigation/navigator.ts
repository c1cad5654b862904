import { homeUrl } from '../utils/hymn_address';
import { Store, ValueStore } from '../utils/store';
import { depthOf, entryState, homeDepth, loadedAgain, placeOf } from './entry_state';
import { ExitTimers } from './exit_timers';
import { FocusReturns, type FocusReturn } from './focus_return';
import { HistorySteps } from './history_steps';
import { PageType, START_PLACE, type Place } from './place';
import { TRANSITION_MS, type PageEntry, type Route } from './routes';
import { StartAddress } from './start_address';

export type NavigatorState = Readonly<{ pages: readonly PageEntry[]; drawerOpen: boolean }>;

/** Everything Back can close, bottom to top; each holds one history entry above the home entry. */
type Layer =
  | Readonly<{ kind: 'page'; id: number; opener: FocusReturn | null }>
  | Readonly<{ kind: 'drawer' }>
  | Readonly<{ kind: 'byType'; opener: FocusReturn | null }>;

/**
 * Where the reader is, kept in the browser history: the route stack above the home screen, and the place
 * the home screen shows. Opening a layer (a page, the drawer, one category's hymns) pushes one entry; in-app
 * back controls only call back(), and popstate is the one place that closes layers. Every entry's state
 * carries its depth and the place, so that a reload shows the place again.
 */
export class Navigator extends Store<NavigatorState> {
  private readonly layers: Layer[] = [];
  private state: NavigatorState = { pages: [], drawerOpen: false };
  private readonly places: ValueStore<Place>;
  private nextId = 1;
  private readonly steps: HistorySteps;
  private readonly exits: ExitTimers;
  private readonly focus: FocusReturns;
  private readonly start: StartAddress;

  constructor(
    private readonly win: Window,
    exitMs: () => number = () => TRANSITION_MS,
    /** The home entry's depth; entries below it are from before a reload. */
    private readonly base = homeDepth(win),
    /** Whether to show the place that the tab showed before: after a reload. */
    restorePlace = loadedAgain(win),
  ) {
    super();
    this.steps = new HistorySteps(win, () => this.layers.length > 0);
    this.exits = new ExitTimers(exitMs);
    this.focus = new FocusReturns(win.document);
    this.places = new ValueStore((restorePlace ? placeOf(win.history.state) : undefined) ?? START_PLACE);
    // A reload starts from the home entry, which has no fragment: the page a fragment names is pushed
    // over it (see pushForAddress), so that Back closes that page as if a tap had opened it.
    this.start = new StartAddress(win.location.hash);
    this.makeHomeEntry();
    // One category's hymns shown again are a layer, which Back leaves before it leaves the app.
    if (this.shown.isByType) this.open({ kind: 'byType', opener: null });
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('hashchange', this.onHashChange);
  }

  getSnapshot = (): NavigatorState => this.state;

  /** The place the home screen shows; a new object after every change. */
  get place(): Place {
    return this.places.getSnapshot();
  }

  private get shown(): Place {
    return this.place;
  }

  /** Calls the listener after every change of the place. */
  subscribePlace(listener: () => void): () => void {
    return this.places.subscribe(listener);
  }

  /**
   * Shows another place: written into the current entry, never as a new one, except that one category's
   * hymns open a layer and leaving them by a menu drops it.
   */
  showPlace(place: Place): void {
    const opener = place.isByType && !this.shown.isByType ? this.focus.now() : null;
    this.setPlace(place);
    this.steps.whenSettled(() => this.writePlace(opener));
  }

  /** The fragment the page was opened with, or last given to the running app: perhaps a hymn's address. */
  get address(): string {
    return this.start.address;
  }

  /** That fragment, the first time a hymn list asks for it since it came: a service list's fills the field once. */
  takeAddressForList(): string | undefined {
    return this.start.takeForList();
  }

  /** Shows the hymn list under the page that the address names (a service list's hymn), which it still opens. */
  showHymnListForAddress(): void {
    if (this.shown.currentPage === PageType.song && !this.shown.isByType) return;
    this.setPlace({ ...this.shown, currentPage: PageType.song, isByType: false }, false);
    this.steps.whenSettled(() => this.writePlace(null));
  }

  /** Whether the reader has opened or switched to nothing since that address came. */
  get addressMayOpen(): boolean {
    return this.start.mayOpen;
  }

  push(route: Route): void {
    this.movedOn();
    const opener = this.focus.now();
    this.steps.whenSettled(() => {
      const id = this.nextId++;
      this.open({ kind: 'page', id, opener }, route.address);
      // A tap leaves a caret in the row; once the home is inert, Chromium walks every inert node for it.
      this.win.getSelection()?.removeAllRanges();
      this.set({ pages: [...this.state.pages, { id, route, exiting: false }] });
    });
  }

  /**
   * Shows other pages in place of the top ones without a history step (the next hymn in place of this one):
   * `routes` replace the routes of the top pages, lowest first, and the current entry takes the address of
   * the highest one that names one. Back then leaves them as it would have left the pages they replace.
   */
  replaceTop(routes: readonly Route[]): void {
    this.steps.whenSettled(() => {
      const live = this.state.pages.filter((p) => !p.exiting);
      if (routes.length === 0 || routes.length > live.length || this.layers.at(-1)?.kind !== 'page') return;
      const replaced = new Map(live.slice(live.length - routes.length).map((p, i) => [p.id, routes[i]]));
      this.set({ pages: this.state.pages.map((p) => ({ ...p, route: replaced.get(p.id) ?? p.route })) });
      const address = routes.findLast((r) => r.address !== undefined)?.address;
      if (address !== undefined) this.win.history.replaceState(this.win.history.state, '', address);
    });
  }

  openDrawer(): void {
    this.movedOn();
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
    this.exits.dispose();
    this.focus.dispose();
  }

  /** The home entry holds no category: one category's hymns are a layer above it. */
  private makeHomeEntry(): void {
    const home = { ...this.shown, isByType: false };
    this.win.history.replaceState(entryState(this.base, home), '', homeUrl(this.win.location.href));
  }

  private open(layer: Layer, address?: string): void {
    this.layers.push(layer);
    this.win.history.pushState(entryState(this.base + this.layers.length, this.shown), '', address);
  }

  /** Brings the history to the place shown, once it has settled. */
  private writePlace(opener: FocusReturn | null): void {
    const inCategory = this.layers.some((l) => l.kind === 'byType');
    if (this.shown.isByType && !inCategory) this.open({ kind: 'byType', opener });
    else if (!this.shown.isByType && this.layers.at(-1)?.kind === 'byType') {
      // A menu left the category's hymns, not Back: Back must not stop on their entry.
      this.layers.pop();
      this.steps.go(-1);
      this.steps.whenSettled(() => this.writePlace(null));
    } else this.writeEntry();
  }

  private writeEntry(): void {
    this.win.history.replaceState(entryState(this.base + this.layers.length, this.shown), '');
  }

  private setPlace(place: Place, takesAddress = true): void {
    if (takesAddress) this.movedOn();
    this.places.set(place);
  }

  /**
   * The reader has moved on: opened a page or the drawer, or shown another place (a menu entry, a category,
   * Back out of one). Marked before the change is made and told: a page for the start address would now
   * come too late, and pushForAddress leaves it.
   */
  private movedOn(): void {
    this.start.take();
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
        // As the home screen's back handler does: the flag, then the id.
        this.setPlace({ ...this.shown, isByType: false });
        this.setPlace({ ...this.shown, songTypeId: 0 });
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
    if (entry >= this.base) this.writeEntry();
    this.showTopAddress();
    this.steps.settle();
  };

  /** The entry under a closed page shows the address of its own page, which replaceTop may have changed. */
  private showTopAddress(): void {
    const top = this.layers.at(-1);
    if (top?.kind !== 'page') return;
    const address = this.state.pages.find((p) => p.id === top.id)?.route.address;
    if (address !== undefined && this.win.location.hash !== address) this.win.history.replaceState(this.win.history.state, '', address);
  }

  private set(change: Partial<NavigatorState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}

/*
 * Runs a Navigator against the test window's own history and checks that the current entry's state
 * and address, the page list and the shown place agree after each step. The cases share one
 * window, so entries pushed by one case are still there in the next; assertions therefore look at
 * the current entry, or compare the history's length with one taken in the same case. Opening a
 * layer on a settled history is checked at once, while a Back ends only with a later popstate and
 * has to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { PageType, START_PLACE, type Place } from './place';
import { FadeRoute, SlideLeftRoute } from './routes';

/**
 * Call this before the step it waits for, since the listener is added as the promise is made. The
 * navigator under test already exists by then, so its own popstate listener runs first.
 */
const popped = (): Promise<void> => new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
/** An entry's state on the hymn list, or on the section given. */
const entry = (depth: number, section = PageType.song, category: number | null = null) => ({ depth, section, category });
/**
 * The section has to be songTitle: placeOf accepts a numeric category with no other section, so
 * this place could not be read back from an entry otherwise.
 */
const IN_CATEGORY_4: Place = { currentPage: PageType.songTitle, isByType: true, songTypeId: 4 };

describe('Navigator', () => {
  // Holds the navigator that afterEach disposes. Cases shadow the name with a constant, so one
  // built without start() must be assigned here too.
  let navigator: Navigator | undefined;
  // An exit time of 0 lets closed pages go at the next timer turn. The base is given as 0 because
  // homeDepth keeps its first answer for the whole document, which would carry over from case to
  // case.
  const start = (restorePlace = false) => {
    navigator = new Navigator(window, () => 0, 0, restorePlace);
    return navigator;
  };
  // A navigator left listening on the shared window would answer the next case's popstate events
  // as well.
  afterEach(() => {
    navigator?.dispose();
    vi.restoreAllMocks();
  });

  it('gives each pushed page a history entry and closes the top one on Back', async () => {
    const navigator = start();
    navigator.push(SlideLeftRoute('a'));
    navigator.push(SlideLeftRoute('b'));
    expect(history.state).toEqual(entry(2));
    expect(navigator.getSnapshot().pages.map((p) => p.route.page)).toEqual(['a', 'b']);

    await navigator.back();
    expect(navigator.getSnapshot().pages.map((p) => [p.route.page, p.exiting])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The exit timer was set earlier and for 0 ms, so it has fired before this one does.
    await new Promise((r) => setTimeout(r, 1));
    expect(navigator.getSnapshot().pages.map((p) => p.route.page)).toEqual(['a']);
  });

  it('clears the caret a tap left in the home screen before the page is shown over it', () => {
    const navigator = start();
    document.body.innerHTML = '<p>ꓟꓴꓽ ꓖꓪ</p>';
    const text = document.body.querySelector('p')?.firstChild;
    if (text == null) throw new Error('no text');
    window.getSelection()?.collapse(text, 2);
    let rangesWhenShown: number | undefined;
    // Read inside the listener, because a count taken after push() could not tell whether the
    // caret went before or after the page was shown. It stays undefined, and the case fails, if
    // the listener is not called.
    navigator.subscribe(() => (rangesWhenShown = window.getSelection()?.rangeCount));
    navigator.push(SlideLeftRoute('a'));
    expect(rangesWhenShown).toBe(0);
    document.body.innerHTML = '';
  });

  // In the second row the third back finds nothing above the home entry and resolves without a
  // step: 3 backs, 2 steps, depth 0. In the last row three layers are open, so 2 backs close the
  // drawer and the page, and the category stays at depth 1.
  it.each<[string, (n: Navigator) => void, number, number, number]>([
    // what is open, then how many backs come at once, how many history steps they take, the depth left
    ['two pages', (n) => [n.push(SlideLeftRoute('a')), n.push(FadeRoute('b'))], 2, 2, 0],
    ['two pages, one back too many', (n) => [n.push(SlideLeftRoute('a')), n.push(FadeRoute('b'))], 3, 2, 0],
    ['a category, a page and the drawer', (n) => [n.showPlace(IN_CATEGORY_4), n.push(SlideLeftRoute('a')), n.openDrawer()], 2, 2, 1],
  ])('closes one layer per back asked for while the one before is still stepping: %s', async (_, open, backs, steps, left) => {
    const navigator = start();
    open(navigator);
    const step = vi.spyOn(window.history, 'back');
    // All backs are asked for before the first popstate can arrive, so the later ones have to wait
    // their turn.
    await Promise.all(Array.from({ length: backs }, () => navigator.back()));
    expect(step).toHaveBeenCalledTimes(steps);
    expect(history.state).toMatchObject({ depth: left });
    // Closed pages may still be listed until their exit timers run, so those leaving are not
    // counted.
    expect(navigator.getSnapshot().pages.filter((p) => !p.exiting)).toEqual([]);
    expect(navigator.getSnapshot().drawerOpen).toBe(false);
    expect(navigator.place.isByType).toBe(left === 1);
  });

  it('closes the drawer on Back before anything below it', async () => {
    const navigator = start();
    navigator.push(SlideLeftRoute('a'));
    navigator.openDrawer();
    expect(navigator.getSnapshot().drawerOpen).toBe(true);
    const back = popped();
    // Steps the history directly, as the browser's button does, so the popstate alone has to close
    // the drawer.
    history.back();
    await back;
    expect(navigator.getSnapshot().drawerOpen).toBe(false);
    expect(navigator.getSnapshot().pages.filter((p) => !p.exiting)).toHaveLength(1);
  });

  it('leaves on the first Back after a reload with a page open, instead of stopping on the old home entry', async () => {
    history.replaceState(null, '');
    const first = start();
    first.push(SlideLeftRoute('a'));
    first.dispose();
    // The reload: the same history, a new page on the entry of the open page.
    const reloaded = new Navigator(window, () => 0, 1);
    navigator = reloaded;
    const go = vi.spyOn(window.history, 'go');
    const back = popped();
    history.back();
    await back;
    // Back lands on the entry of depth 0, which is below the base of 1, so the navigator goes on
    // by -(0 + 1) = -1.
    expect(go).toHaveBeenCalledWith(-1);
    expect(reloaded.getSnapshot().pages).toEqual([]);
  });

  it('shows a page address while its page is on top, also under a full-screen page, and none on the home entry', async () => {
    history.replaceState(null, '', '/book/#/12');
    const navigator = start();
    expect(navigator.address).toBe('#/12');
    expect(location.href).toBe(`${location.origin}/book/`);

    navigator.push(SlideLeftRoute('hymn', '#/12'));
    expect(location.hash).toBe('#/12');
    // This route has no address of its own, so its entry keeps the one below it.
    navigator.push(FadeRoute('full'));
    expect(location.hash).toBe('#/12');
    await navigator.back();
    expect(location.hash).toBe('#/12');
    await navigator.back();
    expect(location.hash).toBe('');
    expect(location.pathname).toBe('/book/');
  });

  it('puts other pages in place of the top ones without a history step; Back leaves them as it would the old ones', async () => {
    const navigator = start();
    navigator.push(SlideLeftRoute('list'));
    navigator.push(SlideLeftRoute('hymn 12', '#/12'));
    navigator.push(FadeRoute('full 12'));
    // A push would make the history longer, so an equal length together with depth 3 shows that
    // the entries were replaced in place.
    const length = history.length;
    const pages = () => navigator.getSnapshot().pages.filter((p) => !p.exiting).map((p) => p.route.page);

    navigator.replaceTop([SlideLeftRoute('hymn 13', '#/13'), FadeRoute('full 13')]);
    expect(pages()).toEqual(['list', 'hymn 13', 'full 13']);
    expect([location.hash, history.length, history.state]).toEqual(['#/13', length, entry(3)]);

    // The hymn's own entry, under the full-screen one, still had the old address: it shows the new one.
    await navigator.back();
    expect(pages()).toEqual(['list', 'hymn 13']);
    expect(location.hash).toBe('#/13');
    navigator.replaceTop([SlideLeftRoute('hymn 14', '#/14')]);
    expect([pages(), location.hash]).toEqual([['list', 'hymn 14'], '#/14']);

    await navigator.back();
    expect(pages()).toEqual(['list']);
    expect(history.state).toEqual(entry(1));
    // More routes than pages, or the drawer on top: nothing changes.
    navigator.replaceTop([SlideLeftRoute('a'), SlideLeftRoute('b')]);
    navigator.openDrawer();
    navigator.replaceTop([SlideLeftRoute('c')]);
    expect(pages()).toEqual(['list']);
  });

  it.each<[string, (n: Navigator) => void]>([
    ['a page was opened', (n) => n.push(SlideLeftRoute('other', '#/3'))],
    ['the drawer was opened', (n) => n.openDrawer()],
    ['another section was chosen', (n) => n.showPlace({ ...n.place, currentPage: PageType.songNumber })],
  ])('opens the start address page over the home entry, but not once %s', async (_, act) => {
    const idle = start();
    idle.pushForAddress(SlideLeftRoute('hymn', '#/12'));
    expect(idle.getSnapshot().pages.map((p) => p.route.page)).toEqual(['hymn']);
    await idle.back();
    expect(history.state).toEqual(entry(0));
    idle.dispose();

    const busy = start();
    act(busy);
    // This is 1 when the act opened a page and 0 for the drawer or another section, so the check
    // compares with it rather than with a fixed number.
    const before = busy.getSnapshot().pages.length;
    busy.pushForAddress(SlideLeftRoute('hymn', '#/12'));
    expect(busy.getSnapshot().pages).toHaveLength(before);
  });

  it('takes an address given to the running app: closes what is open, makes its entry a home entry and tells it', () => {
    const navigator = start();
    navigator.push(SlideLeftRoute('hymn', '#/12'));
    const told: string[] = [];
    navigator.subscribeAddress(() => told.push(navigator.address));
    // What following a link to another hymn in the same tab does: a new entry with no state.
    history.pushState(null, '', '#/15');
    // pushState fires no event, so both events that a followed link causes are sent by hand. The
    // first turns the entry into a home entry with a state, so the second must not tell the
    // address again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    window.dispatchEvent(new HashChangeEvent('hashchange'));

    expect(told).toEqual(['#/15']);
    expect(navigator.getSnapshot().pages.every((p) => p.exiting)).toBe(true);
    expect(history.state).toEqual(entry(0));
    expect(location.hash).toBe('');
    // The page pushed earlier had made the first start address too late; a newly given address may
    // open its page again.
    navigator.pushForAddress(SlideLeftRoute('hymn 15', '#/15'));
    expect(location.hash).toBe('#/15');
  });

  it('shows after a reload the place shown before, a category view as a layer that Back leaves', async () => {
    start().showPlace(IN_CATEGORY_4);
    expect(history.state).toEqual(entry(1, PageType.songTitle, 4));
    navigator?.dispose();

    // The base is 0 although the entry carries depth 1, so the category has to become a layer over
    // a home entry again for the depth to come out as 1.
    const reloaded = start(true);
    expect(reloaded.place).toEqual(IN_CATEGORY_4);
    expect(history.state).toEqual(entry(1, PageType.songTitle, 4));
    await reloaded.back();
    expect(reloaded.place).toEqual({ currentPage: PageType.songTitle, isByType: false, songTypeId: 0 });
    expect(history.state).toEqual(entry(0, PageType.songTitle));
  });

  it.each<[string, unknown, boolean, Place]>([
    ['a section, after a reload', entry(0, PageType.songNumber), true, { ...START_PLACE, currentPage: PageType.songNumber }],
    ['nothing, when the page was opened afresh', entry(0, PageType.songNumber), false, START_PLACE],
    ['nothing, from a state it cannot read', { depth: 0, section: '<b>9</b>', category: null }, true, START_PLACE],
    ['nothing, from an entry it did not make', null, true, START_PLACE],
  ])('shows %s', (_, state, restorePlace, place) => {
    // Has to come before start(), which reads the entry's state while the navigator is built.
    history.replaceState(state, '');
    expect(start(restorePlace).place).toEqual(place);
    // The home entry is written again with the place really shown, so an unreadable or missing
    // state is replaced by the start section's.
    expect(history.state).toEqual(entry(0, place.currentPage));
  });

  it('does nothing on an in-app back at the home screen', async () => {
    const navigator = start();
    // With no layer open no popstate will come, so this await ends only because back() resolves
    // without one.
    await navigator.back();
    expect(history.state).toEqual(entry(0));
    expect(navigator.getSnapshot().pages).toEqual([]);
  });
});

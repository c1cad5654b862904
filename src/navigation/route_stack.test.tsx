import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageState } from '../providers/page_change_context';
import { renderInApp } from '../test/render_app';
import { useNavigator } from './navigator_context';
import { FOCUS_KEY } from './focus_return';
import { SlideLeftRoute } from './routes';
import { RouteStack } from './route_stack';

function HymnPage() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.back()}>Back</button>;
}

/** A row that opens a page; `redraws` gives it a new element each time, as a virtual list may. */
function HymnRow({ redraws = 0, keyed = true }: Readonly<{ redraws?: number; keyed?: boolean }>) {
  // A changed `redraws` changes the button's key, so React drops the old element and mounts a new
  // one. With `keyed` false the spread adds nothing, and the row carries no focus key.
  const navigator = useNavigator();
  return (
    <button key={redraws} {...(keyed && { [FOCUS_KEY]: 'hymn-12' })} onClick={() => navigator.push(SlideLeftRoute(<HymnPage />))}>
      12
    </button>
  );
}

/**
 * Does nothing until a rendered component's mount effect replaces it with its own state setter.
 */
let redraw: () => void = () => undefined;

/** The row inside a list that can draw it afresh. */
function RedrawnRow({ keyed = true }: Readonly<{ keyed?: boolean }>) {
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    // The updater form reads the current count, so this one closure stays right across repeated
    // calls.
    redraw = () => setRedraws((n) => n + 1);
  }, []);
  return <HymnRow redraws={redraws} keyed={keyed} />;
}

/** Two rows drawn by position, so that after a reorder each element shows the other hymn. */
function ReorderedRows() {
  const navigator = useNavigator();
  const [order, setOrder] = useState([12, 13]);
  useEffect(() => {
    redraw = () => setOrder([13, 12]);
  }, []);
  // Keyed by index, the two buttons keep their elements when the order changes: the first goes
  // from 12 to 13, in both its text and its focus key.
  return order.map((songId, index) => (
    <button key={index} {...{ [FOCUS_KEY]: `hymn-${songId}` }} onClick={() => navigator.push(SlideLeftRoute(<HymnPage />))}>
      {songId}
    </button>
  ));
}

/** A category list that, like the real one, loads again after the category's hymns close. */
function Categories() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The row is missing for the first 20 ms after each mount, which gives the tests a time when
    // the list is there but the row is not.
    const timer = setTimeout(() => setLoaded(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <button>Menu</button>
      {loaded && <button {...{ [FOCUS_KEY]: 'category-3' }}>3. ꓠꓵ ꓔꓲ</button>}
    </>
  );
}

function CategoryHome() {
  const { isByType } = usePageState();
  // Showing the category's hymns unmounts Categories, so its loaded state is lost and the wait
  // starts again on return.
  return isByType ? <button>ꓟꓴꓽ</button> : <Categories />;
}

const openCategory = (pageState: { changeSongPageByType(on: boolean): void; saveSongTypeId(id: number): void }) =>
  act(() => {
    pageState.changeSongPageByType(true);
    pageState.saveSongTypeId(3);
  });

/**
 * Sent to the focused element, the event bubbles up to the window, where RouteStack listens.
 */
const escape = (init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', ...init });

describe('RouteStack', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('focus', () => {
    it('moves to the first control of a pushed page and back to the row that opened it', async () => {
      const { navigator } = renderInApp(<RouteStack home={<HymnRow />} />);
      await userEvent.click(screen.getByRole('button', { name: '12' }));
      // After the page's first frame.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus());

      await act(() => navigator.back());
      await waitFor(() => expect(screen.getByRole('button', { name: '12' })).toHaveFocus());
    });

    it('finds a row drawn afresh by its focus key', async () => {
      const { navigator } = renderInApp(<RouteStack home={<RedrawnRow />} />);
      const opener = screen.getByRole('button', { name: '12' });
      await userEvent.click(opener);
      act(() => redraw());
      expect(opener).not.toBeInTheDocument();

      await act(() => navigator.back());
      const redrawn = screen.getByRole('button', { name: '12' });
      await waitFor(() => expect(redrawn).toHaveFocus());
    });

    it('goes to the row of the same hymn when the element that opened the page now shows another', async () => {
      const { navigator } = renderInApp(<RouteStack home={<ReorderedRows />} />);
      const opener = screen.getByRole('button', { name: '12' });
      await userEvent.click(opener);
      act(() => redraw());
      // The remembered element is still in the document but now stands for hymn 13, so focusing it
      // without checking its key would land on the wrong row.
      expect(opener).toHaveTextContent('13');

      await act(() => navigator.back());
      await waitFor(() => expect(screen.getByRole('button', { name: '12' })).toHaveFocus());
    });

    it('gives up quietly when the row is gone and had no key', async () => {
      const { navigator } = renderInApp(<RouteStack home={<RedrawnRow keyed={false} />} />);
      await userEvent.click(screen.getByRole('button', { name: '12' }));
      act(() => redraw());

      // Every timer runs to its end: the history step's, the focus return's and its give-up.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await act(async () => {
        // The promise is held, not awaited, until the timers have run: with setTimeout faked,
        // nothing else would move the clock on for it.
        const closed = navigator.back();
        await vi.runAllTimersAsync();
        await closed;
      });
      expect(screen.getByRole('button', { name: '12' })).not.toHaveFocus();
    });

    it("after a category's hymns, waits for the reloaded list and focuses the category's row", async () => {
      const { navigator, pageState } = renderInApp(<RouteStack home={<CategoryHome />} />);
      const row = await screen.findByRole('button', { name: '3. ꓠꓵ ꓔꓲ' });
      // The row must have the focus before the category opens, because the opener is noted when
      // the flag turns on.
      row.focus();
      openCategory(pageState);
      screen.getByRole('button', { name: 'ꓟꓴꓽ' }).focus();

      await act(() => navigator.back());
      await waitFor(() => expect(screen.getByRole('button', { name: '3. ꓠꓵ ꓔꓲ' })).toHaveFocus());
    });

    it('leaves the focus where the reader put it while the list reloads', async () => {
      const { navigator, pageState } = renderInApp(<RouteStack home={<CategoryHome />} />);
      (await screen.findByRole('button', { name: '3. ꓠꓵ ꓔꓲ' })).focus();
      openCategory(pageState);

      await act(() => navigator.back());
      screen.getByRole('button', { name: 'Menu' }).focus();
      // The focus return looks again in the microtask after each change of the page, the row's drawing too.
      await screen.findByRole('button', { name: '3. ꓠꓵ ꓔꓲ' });
      await act(() => Promise.resolve());
      expect(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
    });
  });

  describe('Escape', () => {
    it('closes the top page only, one layer per press', async () => {
      const { navigator } = renderInApp(<RouteStack home={<HymnRow />} />);
      await userEvent.click(screen.getByRole('button', { name: '12' }));
      act(() => navigator.push(SlideLeftRoute(<HymnPage />)));
      // A closed page stays in the snapshot, marked as exiting, until its exit time is over, so
      // only the others count as open.
      const open = () => navigator.getSnapshot().pages.filter((p) => !p.exiting).length;

      await act(async () => {
        escape();
        // The navigator added its popstate listener earlier, so it has closed the layer by the
        // time this one resolves.
        await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      });
      expect(open()).toBe(1);
      // A held key repeats; that is not a second press. A press steps back at once.
      const back = vi.spyOn(window.history, 'back');
      escape({ repeat: true });
      expect(back).not.toHaveBeenCalled();
      expect(open()).toBe(1);
    });

    it("leaves a category's hymns on the home screen", async () => {
      const { pageState } = renderInApp(<RouteStack home={<CategoryHome />} />);
      openCategory(pageState);
      escape();
      await waitFor(() => expect(pageState.isByType).toBe(false));
      // The category's entry had depth 1, one layer above the home entry's 0; one step back lands
      // on 0.
      expect(history.state).toMatchObject({ depth: 0 });
    });

    it('leaves the open drawer to close itself, so Back is taken once', () => {
      const { navigator } = renderInApp(<RouteStack home={<HymnRow />} />);
      act(() => navigator.openDrawer());
      const back = vi.spyOn(navigator, 'back');
      escape();
      expect(back).not.toHaveBeenCalled();
    });

    it('does nothing on the home screen with nothing open, nor when a control has taken the key', () => {
      const { navigator } = renderInApp(<RouteStack home={<HymnRow />} />);
      // Watches the history rather than navigator.back(), which RouteStack does call on the home
      // screen, where there is no layer to close.
      const back = vi.spyOn(window.history, 'back');
      escape();
      act(() => navigator.push(SlideLeftRoute(<HymnPage />)));
      // Without `cancelable`, preventDefault() would have no effect and the press would close the
      // page just pushed.
      const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      taken.preventDefault();
      window.dispatchEvent(taken);
      expect(back).not.toHaveBeenCalled();
    });
  });
});

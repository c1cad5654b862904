/*
 * Exercises the hymn view inside the app wrapper: title and image, the ways into the full-screen
 * view, back, layout on resize, a failed image, zoom keys and sharing. Outcomes are read from the
 * navigator's snapshot, from a stubbed function or from the DOM. The view is rendered as the base
 * content, so the snapshot holds no pages until something is pushed. Window size and the share
 * function are global to the test environment, so hooks put them back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { renderInApp, resizeWindow } from '../test/render_app';
import type { Navigator } from '../navigation/navigator';
import type { Route } from '../navigation/routes';
import { FullPage } from './full_page';
import { SinglePage } from './single_page';

/**
 * Tests compare this object by identity, so a copy with equal fields would not pass as the same
 * hymn.
 */
const hymn: HymnBook = { songId: 12, songTitle: 'ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ', englishTitle: 'Sample hymn', songTypeId: 3 };

/**
 * Two complete presses at one point, each with its own pointer id, as separate touches have in a
 * browser.
 */
const doubleTap = (target: HTMLElement) => {
  for (const pointerId of [1, 2]) {
    fireEvent.pointerDown(target, { pointerId, pointerType: 'touch', clientX: 50, clientY: 60 });
    fireEvent.pointerUp(target, { pointerId, pointerType: 'touch', clientX: 50, clientY: 60 });
  }
};

/**
 * Undefined while nothing has been pushed.
 */
const topRoute = (navigator: Navigator): Route | undefined => navigator.getSnapshot().pages.at(-1)?.route;

/** The hymn a pushed full-screen view shows, or undefined if the route is something else. */
const fullPageHymn = (route: Route | undefined): unknown =>
  route !== undefined && isValidElement<{ hymn: HymnBook }>(route.page) && route.page.type === FullPage
    ? route.page.props.hymn
    : undefined;

describe('SinglePage', () => {
  afterEach(() => resizeWindow(1024, 768));

  // The empty title fixes the edge case: number, full stop and blank stay, giving "7. ".
  it.each([
    { songId: 7, songTitle: '', title: '7. ' },
    { songId: 12, songTitle: 'ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ', title: '12. ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ' },
    { songId: 105, songTitle: 'ꓛꓴ, ꓔꓶ.', title: '105. ꓛꓴ, ꓔꓶ.' },
  ])('titles hymn $songId $title and shows its page image', ({ songId, songTitle, title }) => {
    renderInApp(<SinglePage hymn={{ songId, songTitle }} />);
    // The raw text is compared because toHaveTextContent collapses and trims white space, which
    // would lose the blank at the end of "7. ".
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('img')).toHaveAttribute('src', `assets/data/dkm-data/${songId}.jpg`);
  });

  // The button click is asynchronous and the double tap is not; awaiting the result of either
  // works, so one test body serves both.
  it.each<[string, () => Promise<void> | void]>([
    ['the full-screen button', () => userEvent.click(screen.getByRole('button', { name: 'Full screen' }))],
    ['a double tap on the page image', () => doubleTap(screen.getByRole('img'))],
  ])('opens the full-screen view of the same hymn with a fade, by %s', async (_name, open) => {
    const { navigator } = renderInApp(<SinglePage hymn={hymn} />);
    await open();
    const pages = navigator.getSnapshot().pages;
    expect(pages).toHaveLength(1);
    expect(topRoute(navigator)?.transition).toBe('fade');
    expect(fullPageHymn(topRoute(navigator))).toBe(hymn);
  });

  it('goes back through the navigator from its back button', async () => {
    const { navigator } = renderInApp(<SinglePage hymn={hymn} />);
    // The spy still calls the real method, so the click runs its whole course while being counted.
    const back = vi.spyOn(navigator, 'back');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('switches the image between portrait and landscape on a resize and stays open', () => {
    resizeWindow(400, 800);
    const { navigator } = renderInApp(<SinglePage hymn={hymn} />);
    const image = screen.getByRole('img');
    // The image element is looked up once, but the attribute is read again at each call. The same
    // image must therefore stay in the page and its surroundings must follow the resize; a
    // replaced image would leave the old value here.
    const form = () => image.closest('[data-layout]')?.getAttribute('data-layout');
    expect(form()).toBe('portrait');
    act(() => resizeWindow(800, 400));
    expect(form()).toBe('landscape');
    // The boundary case: a square window, 600 by 600, counts as portrait.
    act(() => resizeWindow(600, 600));
    expect(form()).toBe('portrait');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('12. ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ');
    expect(navigator.getSnapshot().pages).toHaveLength(0);
  });

  it('keeps its header working when the page image cannot be read', async () => {
    const { navigator } = renderInApp(<SinglePage hymn={hymn} />);
    const image = screen.getByRole('img');
    // The failure is fired by hand in place of a real load. The image is hidden but stays in the
    // document, so the header can be checked beside it.
    fireEvent.error(image);
    expect(image).not.toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('12. ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ');
    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(fullPageHymn(topRoute(navigator))).toBe(hymn);
  });
});

describe('zoom keys', () => {
  const scale = () => document.querySelector('[data-scale]')?.getAttribute('data-scale');

  // The keys are sent to an element inside the view, not to its root, so these rows also show that
  // the event reaches the view's key handler by bubbling.
  it.each([
    ['the hymn view, from its back button', () => <SinglePage hymn={hymn} />, () => screen.getByRole('button', { name: 'Back' })],
    ['the full-screen view, from its page image', () => <FullPage hymn={hymn} />, () => screen.getByRole('group', { name: 'Hymn page' })],
  ])('work in %s, and a modifier leaves the key to the browser', async (_, page, focused) => {
    renderInApp(page());
    // The awaited promise inside act lets updates queued as microtasks finish before the scale is
    // read.
    await act(async () => {
      fireEvent.keyDown(focused(), { key: '+' });
      await Promise.resolve();
    });
    expect(scale()).toBe('1.25');
    await act(async () => {
      fireEvent.keyDown(focused(), { key: '+', ctrlKey: true });
      fireEvent.keyDown(focused(), { key: '-', metaKey: true });
      await Promise.resolve();
    });
    expect(scale()).toBe('1.25');
    // A plain 0 takes the scale from 1.25 back to 1.
    await act(async () => {
      fireEvent.keyDown(focused(), { key: '0' });
      await Promise.resolve();
    });
    expect(scale()).toBe('1');
  });
});

describe('share', () => {
  // Removes the stub, so the last case finds no share function. The delete works only because the
  // property is defined as configurable.
  afterEach(() => {
    Reflect.deleteProperty(window.navigator, 'share');
  });

  it("hands the hymn's number and title once, and its address, to the share sheet; a closed sheet is no error", async () => {
    // Browsers reject with AbortError when the user closes the sheet. If the view left that
    // rejection unhandled, the test run would report an error.
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.reject(new DOMException('closed', 'AbortError')));
    Object.defineProperty(window.navigator, 'share', { configurable: true, value: share });
    renderInApp(<SinglePage hymn={hymn} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]?.[0];
    // The text already carries number and title; a title field as well would hand them over twice.
    expect(data?.title).toBeUndefined();
    expect(data?.text).toBe('12. ꓪꓵ ꓢꓷ ꓛꓱ ꓤꓰ');
    // A missing address becomes an empty string, for which the URL constructor throws, so the test
    // fails in that case too. The hash ends in the hymn's songId, 12.
    expect(new URL(data?.url ?? '').hash).toBe('#/12');
  });

  it('offers nothing where the browser has neither a share sheet nor a clipboard', () => {
    renderInApp(<SinglePage hymn={hymn} />);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The exact list, in document order, also shows that no step buttons are drawn when the view
    // gets no routeOf.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back', 'Full screen']);
  });
});

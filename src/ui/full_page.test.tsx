/*
 * Checks the screen that shows a hymn's page image alone: its names for assistive technology, its
 * two ways of closing, its two layouts and a failed image. Closing is observed by spying on the
 * navigator that renderInApp returns, so the tests look at the request to go back and not at
 * another screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { renderInApp, resizeWindow } from '../test/render_app';
import { FullPage } from './full_page';

const hymn: HymnBook = { songId: 42, songTitle: 'ꓪꓵ ꓢꓷ' };

/**
 * One touch at a fixed point. Both taps of a pair land on the same spot with no wait between them,
 * and each gets its own pointerId, as a new finger contact would.
 */
const tap = (target: HTMLElement, pointerId: number) => {
  fireEvent.pointerDown(target, { pointerId, pointerType: 'touch', clientX: 80, clientY: 90 });
  fireEvent.pointerUp(target, { pointerId, pointerType: 'touch', clientX: 80, clientY: 90 });
};

describe('FullPage', () => {
  // The window size outlasts a test, so the layout test's sizes are undone here.
  afterEach(() => resizeWindow(1024, 768));

  it('shows the page image, a heading for the hymn and one close control, neither drawn but named', () => {
    renderInApp(<FullPage hymn={hymn} />);
    expect(screen.getByRole('img', { name: '42. ꓪꓵ ꓢꓷ' })).toHaveAttribute('src', 'assets/data/dkm-data/42.jpg');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('42. ꓪꓵ ꓢꓷ');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Close']);
  });

  it('closes by its close control', async () => {
    const { navigator } = renderInApp(<FullPage hymn={hymn} />);
    const back = vi.spyOn(navigator, 'back');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('goes back on a double tap, not on a single one', () => {
    const { navigator } = renderInApp(<FullPage hymn={hymn} />);
    const back = vi.spyOn(navigator, 'back');
    const image = screen.getByRole('img');
    tap(image, 1);
    expect(back).not.toHaveBeenCalled();
    tap(image, 2);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('switches the image between the two forms on a resize', () => {
    resizeWindow(400, 800);
    renderInApp(<FullPage hymn={hymn} />);
    // The element is looked up once, before the resize. The later check reads the same node, so
    // the layout has to change in place; a viewer built anew would leave this one at portrait.
    const viewer = screen.getByRole('img').closest<HTMLElement>('[data-layout]');
    expect(viewer).toHaveAttribute('data-layout', 'portrait');
    act(() => resizeWindow(800, 400));
    expect(viewer).toHaveAttribute('data-layout', 'landscape');
  });

  it('still goes back on a double tap when the page image cannot be read', () => {
    const { navigator } = renderInApp(<FullPage hymn={hymn} />);
    const back = vi.spyOn(navigator, 'back');
    const image = screen.getByRole('img');
    // The failed image is hidden but stays in the document, so taps on it still bubble up to the
    // double tap detector.
    fireEvent.error(image);
    expect(image).not.toBeVisible();
    tap(image, 1);
    tap(image, 2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

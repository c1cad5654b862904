/*
 * Checks the hymn page viewer from the outside, through the rendered image and the attributes and
 * inline styles of the element around it, and its two key handlers as plain functions on hand-made
 * controls. The component cases set the window size first, then render, then fire the image's load
 * or error event by hand. Image size, box width and network state are all supplied by the tests,
 * so the expected heights and messages follow from numbers and flags visible here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { resizeWindow } from '../test/render_app';
import { LINE_STEP } from './scroll_keys';
import { panByKey, SingleImageWidget, ZOOM_KEY_STEP, zoomByKey } from './single_image_widget';

const hymn: HymnBook = { songId: 105, songTitle: 'ꓛꓴ ꓔꓶ ꓔꓷꓻ' };

/**
 * The element with data-layout also carries the inline height and minHeight and the data-scale
 * attribute, so every check on the viewer goes through it. Throwing here gives a clearer failure
 * than a null further on.
 */
const viewerOf = (image: HTMLElement): HTMLElement => {
  const viewer = image.closest<HTMLElement>('[data-layout]');
  if (viewer === null) throw new Error('the page image is not inside the viewer');
  return viewer;
};

describe('SingleImageWidget', () => {
  // The window outlives each test, so a size set in one case would otherwise decide the layout of
  // the next.
  afterEach(() => resizeWindow(1024, 768));

  it.each([
    [105, 'assets/data/dkm-data/105.jpg'],
    [7, 'assets/data/dkm-data/7.jpg'],
    [1, 'assets/data/dkm-data/1.jpg'],
  ])('shows hymn %i from %s', (songId, src) => {
    render(<SingleImageWidget hymn={{ songId, songTitle: '' }} />);
    expect(screen.getByRole('img', { name: `${songId}.` })).toHaveAttribute('src', src);
  });

  // 800×800 and 801×800 pin the boundary: only a width greater than the height is landscape, so a
  // square stays portrait.
  it.each([
    { width: 400, height: 800, layout: 'portrait' },
    { width: 800, height: 800, layout: 'portrait' },
    { width: 801, height: 800, layout: 'landscape' },
    { width: 1200, height: 800, layout: 'landscape' },
  ])('lays out a $width×$height window as $layout', ({ width, height, layout }) => {
    resizeWindow(width, height);
    render(<SingleImageWidget hymn={hymn} />);
    const viewer = viewerOf(screen.getByRole('img'));
    expect(viewer).toHaveAttribute('data-layout', layout);
    // Portrait asks for a box of the whole window height; landscape takes the image's own height.
    expect(viewer.style.height).toBe(layout === 'portrait' ? `${height}px` : 'auto');
  });

  it('switches form on a resize, keeping the same image', () => {
    resizeWindow(400, 800);
    render(<SingleImageWidget hymn={hymn} />);
    const image = screen.getByRole('img');
    act(() => resizeWindow(800, 400));
    expect(viewerOf(image)).toHaveAttribute('data-layout', 'landscape');
    act(() => resizeWindow(400, 700));
    expect(viewerOf(image)).toHaveAttribute('data-layout', 'portrait');
    expect(viewerOf(image).style.height).toBe('700px');
    // The image is keyed by its source and attempt, and a resize changes neither, so React keeps
    // the same element and the page is not loaded again.
    expect(screen.getByRole('img')).toBe(image);
  });

  describe('with a page image taller than the window at its width', () => {
    let resize: (width: number) => void = () => undefined;

    // The stub must be in place before the render, because the hook looks for ResizeObserver in
    // its effect and observes nothing without it. The constructor hands its callback out through
    // `resize`, which therefore works only once a viewer is mounted.
    beforeEach(() => {
      // The box's width as the browser would report it.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: (entries: readonly { contentRect: { width: number } }[]) => void) {
            resize = (width) => callback([{ contentRect: { width } }]);
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    // The natural sizes are defined before the load event because the handler reads them during
    // it, to get the ratio of height to width.
    const loadPage = (image: HTMLElement, width: number, height: number) => {
      Object.defineProperty(image, 'naturalWidth', { value: width });
      Object.defineProperty(image, 'naturalHeight', { value: height });
      fireEvent.load(image);
    };

    // The minimum height is the box's width times 1754 / 1240, rounded up: 400 gives 565.8, so
    // 566. The last row has a box narrower than its window: 760 gives 1075.03, so 1076, where the
    // window's 768 would have given 1087.
    it.each([
      { width: 400, height: 800, box: 400, minHeight: '566px' },
      { width: 800, height: 820, box: 800, minHeight: '1132px' },
      { width: 768, height: 1024, box: 760, minHeight: '1076px' },
    ])('at $width×$height holds the whole page in portrait, down to its last line', ({ width, height, box, minHeight }) => {
      resizeWindow(width, height);
      render(<SingleImageWidget hymn={hymn} />);
      const image = screen.getByRole('img');
      loadPage(image, 1240, 1754);
      act(() => resize(box));
      expect(viewerOf(image).style.height).toBe(`${height}px`);
      expect(viewerOf(image).style.minHeight).toBe(minHeight);
    });

    it('leaves the landscape form to the image its own height', () => {
      resizeWindow(1200, 800);
      render(<SingleImageWidget hymn={hymn} />);
      const image = screen.getByRole('img');
      loadPage(image, 1240, 1754);
      act(() => resize(1200));
      // The scaled height would be 1698 here, but landscape ignores it.
      expect(viewerOf(image).style.minHeight).toBe('0px');
    });
  });

  it('starts unzoomed', () => {
    render(<SingleImageWidget hymn={hymn} />);
    expect(viewerOf(screen.getByRole('img'))).toHaveAttribute('data-scale', '1');
  });

  it("says in the page's place that a page the host did not give could not be loaded, and tries again", async () => {
    render(<SingleImageWidget hymn={hymn} />);
    // The error puts the viewer in its checking state until the reason arrives. The image is still
    // in the document then, so the query below needs `hidden` to find it.
    fireEvent.error(screen.getByRole('img'));
    // No broken-image icon while the reason is asked.
    expect(screen.getByRole('img', { hidden: true })).not.toBeVisible();
    expect(await screen.findByText('This page could not be loaded.')).toBeVisible();
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'assets/data/dkm-data/105.jpg');
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });

  it('offline, says the page is not saved yet, and shows it by itself once online', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      render(<SingleImageWidget hymn={hymn} />);
      fireEvent.error(screen.getByRole('img'));
      expect(await screen.findByText('This page is not saved on this device yet. It will show when you are online.')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // The flag has to change before the event: the listener returns at once while the browser
      // still says it is offline.
      onLine.mockReturnValue(true);
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      expect(await screen.findByRole('img')).toBeVisible();
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    } finally {
      // The spy sits on the shared navigator, so it is restored even when an assertion throws.
      onLine.mockRestore();
    }
  });

  it('shows the page by itself when the browser came online before the offline message was drawn', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      render(<SingleImageWidget hymn={hymn} />);
      fireEvent.error(screen.getByRole('img'));
      // Online again, and its event gone by, before the message and its listener are there.
      onLine.mockReturnValue(true);
      // No online event is fired in this case, so the image has to come back without the
      // listener's help.
      expect(await screen.findByRole('img')).toBeVisible();
      expect(screen.queryByText('This page is not saved on this device yet. It will show when you are online.')).toBeNull();
    } finally {
      onLine.mockRestore();
    }
  });
});

describe('zoomByKey', () => {
  const controls = () => ({ zoomIn: vi.fn(() => Promise.resolve()), zoomOut: vi.fn(() => Promise.resolve()), resetTransform: vi.fn(() => Promise.resolve()) });

  it.each([
    ['+', 'zoomIn'],
    ['=', 'zoomIn'],
    ['-', 'zoomOut'],
    ['_', 'zoomOut'],
    ['0', 'resetTransform'],
  ] as const)('%s calls %s at once', (key, control) => {
    const zoom = controls();
    expect(zoomByKey(key, zoom)).toBe(true);
    expect(zoom[control]).toHaveBeenCalledOnce();
    // Zooming takes a step and an animation time, and 0 makes it immediate. The reset takes no
    // step, so its arguments are not compared.
    if (control !== 'resetTransform') expect(zoom[control]).toHaveBeenCalledWith(ZOOM_KEY_STEP, 0);
    const others = (['zoomIn', 'zoomOut', 'resetTransform'] as const).filter((c) => c !== control);
    for (const other of others) expect(zoom[other]).not.toHaveBeenCalled();
  });

  it.each(['1', 'a', 'Enter', ' '])('leaves %j alone', (key) => {
    const zoom = controls();
    expect(zoomByKey(key, zoom)).toBe(false);
    expect([zoom.zoomIn, zoom.zoomOut, zoom.resetTransform].flatMap((c) => c.mock.calls)).toEqual([]);
  });
});

describe('panByKey', () => {
  // A page of 400 in a box of 400, zoomed twice: 400 of it lie beyond the right edge of the box.
  const target = (positionX: number, scale = 2) => {
    const setTransform = vi.fn<(x: number, y: number, scale: number, time?: number) => void>();
    const instance = { state: { scale, positionX, positionY: -30 }, wrapperComponent: { offsetWidth: 400 }, contentComponent: { offsetWidth: 400 } };
    return { setTransform, instance };
  };

  // A press moves the page by 40, held within that range: -10 + 40 would be 30 and stops at 0, and
  // -390 - 40 would be -430 and stops at -400.
  it.each([
    ['ArrowRight', 0, -LINE_STEP],
    ['ArrowLeft', -100, -100 + LINE_STEP],
    ['ArrowLeft', -10, 0],
    ['ArrowRight', -390, -400],
  ])('%s from %i moves the page to %i, keeping its height and zoom', (key, from, to) => {
    const zoomed = target(from);
    expect(panByKey(key, zoomed)).toBe(true);
    expect(zoomed.setTransform).toHaveBeenCalledWith(to, -30, 2, 0);
  });

  // At scale 1 the page is exactly as wide as the box, and at 0.8 it is 320 in 400, so neither has
  // anything to pan. ArrowDown is refused even at scale 2, which leaves it to scrolling.
  it.each([
    ['an unzoomed page', 'ArrowRight', 1],
    ['a page zoomed out', 'ArrowLeft', 0.8],
    ['another key', 'ArrowDown', 2],
  ])('leaves %s alone', (_name, key, scale) => {
    const page = target(0, scale);
    expect(panByKey(key, page)).toBe(false);
    expect(page.setTransform).not.toHaveBeenCalled();
  });
});

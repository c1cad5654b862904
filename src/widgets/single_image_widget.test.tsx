import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { resizeWindow } from '../test/render_app';
import { SingleImageWidget, ZOOM_KEY_STEP, zoomByKey } from './single_image_widget';

const hymn: HymnBook = { songId: 105, songTitle: 'ꓛꓴ ꓔꓶ ꓔꓷꓻ' };

const viewerOf = (image: HTMLElement): HTMLElement => {
  const viewer = image.closest<HTMLElement>('[data-layout]');
  if (viewer === null) throw new Error('the page image is not inside the viewer');
  return viewer;
};

describe('SingleImageWidget', () => {
  afterEach(() => resizeWindow(1024, 768));

  it.each([
    [105, 'assets/data/dkm-data/105.jpg'],
    [7, 'assets/data/dkm-data/7.jpg'],
    [1, 'assets/data/dkm-data/1.jpg'],
  ])('shows hymn %i from %s', (songId, src) => {
    render(<SingleImageWidget hymn={{ songId, songTitle: '' }} />);
    expect(screen.getByRole('img', { name: `${songId}.` })).toHaveAttribute('src', src);
  });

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
    expect(screen.getByRole('img')).toBe(image);
  });

  it('starts unzoomed', () => {
    render(<SingleImageWidget hymn={hymn} />);
    expect(viewerOf(screen.getByRole('img'))).toHaveAttribute('data-scale', '1');
  });

  it('leaves the area blank when the page image cannot be read', () => {
    render(<SingleImageWidget hymn={hymn} />);
    const image = screen.getByRole('img');
    expect(image).toBeVisible();
    fireEvent.error(image);
    expect(image).not.toBeVisible();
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

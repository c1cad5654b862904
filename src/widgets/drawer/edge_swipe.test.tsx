/*
 * Plays made-up touch gestures against a rendered SlideDrawer and reads back whether it ended open
 * or closed. Page holds the open state that the drawer's callbacks change, and drag replays a path
 * of points while moving the mocked clock on, so distance and speed can be varied separately.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideDrawer } from './slide_drawer';

const WIDTH = 304;
let now = 0;

beforeEach(() => {
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // jsdom lays nothing out: the panel gets its width here.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // With a width of 0 the hidden share would come out as 0, and a horizontal swipe from the edge
    // would open the drawer however short it was.
    return this.getAttribute('role') === 'dialog' ? WIDTH : 0;
  });
});

function Page({ startOpen }: { startOpen: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      <output>{open ? 'open' : 'closed'}</output>
      <SlideDrawer open={open} label="Menu" paperClassName={undefined} instant onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
        <button type="button">Entry</button>
      </SlideDrawer>
    </>
  );
}

// One finger along a path of [x, y] points, one point every `stepMs`, on the element it starts on.
function drag(target: Element, points: readonly (readonly [number, number])[], stepMs: number) {
  const fire = (type: string, point: readonly [number, number], touching: boolean) => {
    const touch = { pageX: point[0], clientX: point[0], pageY: point[1], clientY: point[1] };
    // The swipe listens on document, so the event has to bubble up to it.
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A lifted finger is no longer in touches; the touchend handler reads its last position from
    // changedTouches.
    Object.defineProperties(event, { touches: { value: touching ? [touch] : [] }, changedTouches: { value: [touch] } });
    target.dispatchEvent(event);
  };
  const [first, ...rest] = points;
  if (first === undefined) return;
  act(() => fire('touchstart', first, true));
  for (const point of rest) {
    now += stepMs;
    act(() => fire('touchmove', point, true));
  }
  now += stepMs;
  act(() => fire('touchend', points.at(-1) ?? first, false));
}

const state = () => screen.getByRole('status', { hidden: true }).textContent;
/**
 * The scrim and panel are portalled to the body, which leaves the swipe area as the container's
 * last child.
 */
const edge = (container: HTMLElement) => container.lastElementChild ?? container;
const path = (from: number, to: number, step: number, y = 400) =>
  Array.from({ length: Math.floor(Math.abs(to - from) / step) + 1 }, (_, i) => [from + Math.sign(to - from) * i * step, y] as const);

describe('the edge swipe', () => {
  // The second and third cases share one path, which ends with 70 of 304 pixels pulled in: a share
  // of 0.23, below the 0.52 needed. At 5 pixels per 100 ms the finger does 50 px/s; at 5 per 4 ms
  // it does 1250, above the fling limit of 450.
  it.each([
    ['a slow drag across most of the drawer opens it', path(5, 260, 20), 100, 'open'],
    ['a slow drag of a few pixels leaves it closed', path(5, 60, 5), 100, 'closed'],
    ['a quick flick of a few pixels opens it', path(5, 60, 5), 4, 'open'],
    ['a vertical move is a scroll and leaves it closed', [[5, 400], [6, 420], [7, 480], [8, 600]] as const, 20, 'closed'],
  ])('%s', (_, points, stepMs, expected) => {
    const { container } = render(<Page startOpen={false} />);
    drag(edge(container), points, stepMs);
    expect(state()).toBe(expected);
  });

  it('starts only at the leading edge of a closed drawer', () => {
    const { container } = render(<Page startOpen={false} />);
    drag(container.querySelector('output') ?? container, path(40, 300, 20), 100);
    expect(state()).toBe('closed');
  });

  it('closes the open drawer when dragged back past half its width, and not when dragged a little', () => {
    render(<Page startOpen />);
    const panel = screen.getByRole('button', { name: 'Entry' });
    // The first move, to 270, only sets the origin, so the drawer ends 270 - 240 = 30 pixels out,
    // a tenth of its width. The longer drag below ends 260 - 40 = 220 out, a share of 0.72.
    drag(panel, path(280, 240, 10), 100);
    expect(state()).toBe('open');
    drag(panel, path(280, 40, 20), 100);
    expect(state()).toBe('closed');
  });
});

/*
 * Plays scripted pointer sequences on a DoubleTapDetector and counts how often it reports a double
 * tap. A script is a list of steps; tap builds the press and release of one pointer, and play
 * renders the detector, fires each step at its child and returns the spy. The tables hold
 * sequences that must count once and ones that must not count at all. Waits move a faked clock, so
 * no test really sleeps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapDetector } from './double_tap_detector';

/**
 * The key that is present tells the kind of step, and its value is the pointer id, or milliseconds
 * for a wait. Left-out coordinates mean 100, 100, a left-out type touch and a left-out button 0.
 */
type Step =
  | Readonly<{ down: number; x?: number; y?: number; type?: string; button?: number }>
  | Readonly<{ move: number; x: number; y: number }>
  | Readonly<{ up: number; x?: number; y?: number }>
  | Readonly<{ cancel: number }>
  | Readonly<{ wait: number }>;

const tap = (id: number, x = 100, y = 100, type = 'touch'): Step[] => [
  { down: id, x, y, type },
  { up: id, x, y },
];

function play(steps: readonly Step[]) {
  const onDoubleTap = vi.fn();
  render(
    <DoubleTapDetector onDoubleTap={onDoubleTap}>
      <div role="img" aria-label="page" />
    </DoubleTapDetector>,
  );
  const area = screen.getByRole('img', { name: 'page' });
  // Remembers the type each pointer went down with, so that its later events carry the same one.
  const types = new Map<number, string>();
  for (const step of steps) {
    if ('wait' in step) vi.advanceTimersByTime(step.wait);
    else if ('down' in step) {
      const pointerType = step.type ?? 'touch';
      types.set(step.down, pointerType);
      fireEvent.pointerDown(area, {
        pointerId: step.down,
        pointerType,
        button: step.button ?? 0,
        clientX: step.x ?? 100,
        clientY: step.y ?? 100,
      });
    } else if ('move' in step) {
      fireEvent.pointerMove(area, { pointerId: step.move, pointerType: types.get(step.move), clientX: step.x, clientY: step.y });
    } else if ('up' in step) {
      fireEvent.pointerUp(area, { pointerId: step.up, pointerType: types.get(step.up), clientX: step.x ?? 100, clientY: step.y ?? 100 });
    } else {
      fireEvent.pointerCancel(area, { pointerId: step.cancel, pointerType: types.get(step.cancel) });
    }
  }
  return onDoubleTap;
}

describe('DoubleTapDetector', () => {
  beforeEach(() => {
    // Just Date is faked; play moves it on with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The tap landing aside is about 22 px away, within the 32 allowed. The held tap counts because
  // the gap runs from the first release to the second press, 200 ms here, however long the second
  // press lasts. After the pinch, lifting the last finger clears the multi-touch mark, so the next
  // two taps start afresh.
  it.each<[string, Step[]]>([
    ['two quick touch taps', [...tap(1), { wait: 120 }, ...tap(2)]],
    ['two quick mouse clicks', [...tap(1, 100, 100, 'mouse'), { wait: 120 }, ...tap(1, 100, 100, 'mouse')]],
    ['a second tap that lands a little aside', [...tap(1, 100, 100), { wait: 100 }, ...tap(2, 120, 110)]],
    ['a second tap that is held before it is released', [...tap(1), { wait: 200 }, { down: 2 }, { wait: 600 }, { up: 2 }]],
    ['a pinch, then two quick taps', [{ down: 1 }, { down: 2, x: 200 }, { up: 1 }, { up: 2 }, { wait: 50 }, ...tap(3), { wait: 50 }, ...tap(4)]],
  ])('counts %s as a double tap', (_name, steps) => {
    expect(play(steps)).toHaveBeenCalledTimes(1);
  });

  // Each sequence breaks one condition: 350 ms exceeds the 300 limit, 80 px exceeds the 32 between
  // taps, and a 60 px move exceeds the 10 that a tap may drift. A finger left down keeps the
  // detector in multi-touch, so the taps beside it are dropped. A right-button press is not
  // recorded, so its release finds no press.
  it.each<[string, Step[]]>([
    ['taps too far apart in time', [...tap(1), { wait: 350 }, ...tap(2)]],
    ['taps too far apart on the page', [...tap(1, 100, 100), { wait: 100 }, ...tap(2, 180, 100)]],
    ['a tap followed by the start of a pinch', [...tap(1), { wait: 100 }, { down: 2 }, { down: 3, x: 220 }, { up: 2 }, { up: 3 }]],
    ['two fingers put down and lifted twice', [{ down: 1 }, { down: 2, x: 130 }, { up: 1 }, { up: 2 }, { wait: 80 }, { down: 3 }, { down: 4, x: 130 }, { up: 3 }, { up: 4 }]],
    ['a tap whose finger stays down while a second finger taps', [{ down: 1 }, ...tap(2, 110, 100), { wait: 50 }, ...tap(3, 110, 100), { up: 1 }]],
    ['a tap followed by a drag', [...tap(1), { wait: 100 }, { down: 2 }, { move: 2, x: 100, y: 160 }, { up: 2, x: 100, y: 160 }]],
    ['a drag followed by a tap', [{ down: 1 }, { move: 1, x: 100, y: 160 }, { up: 1, x: 100, y: 160 }, { wait: 50 }, ...tap(2, 100, 160)]],
    ['a tap followed by one the browser cancels for scrolling', [...tap(1), { wait: 100 }, { down: 2 }, { cancel: 2 }]],
    ['a touch tap followed by a mouse click', [...tap(1), { wait: 100 }, ...tap(2, 100, 100, 'mouse')]],
    ['two right-button clicks', [{ down: 1, type: 'mouse', button: 2 }, { up: 1 }, { wait: 50 }, { down: 1, type: 'mouse', button: 2 }, { up: 1 }]],
  ])('does not take %s for a double tap', (_name, steps) => {
    expect(play(steps)).not.toHaveBeenCalled();
  });

  // A double tap uses up both of its taps. Were the second one kept as a possible first, four taps
  // would give three calls instead of two.
  it('needs two fresh taps after each double tap', () => {
    const onDoubleTap = play([...tap(1), { wait: 50 }, ...tap(2), { wait: 50 }, ...tap(3), { wait: 50 }, ...tap(4)]);
    expect(onDoubleTap).toHaveBeenCalledTimes(2);
  });
});

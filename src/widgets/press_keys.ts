import type { KeyboardEvent } from 'react';

/** The element Space went down on, until it comes up: it presses on its release, as a native button does. */
let spaceDownOn: EventTarget | null = null;

/**
 * The key rule of every control drawn as `role="button"`, the same as a native button's: Enter presses on
 * its key-down, Space on its key-up over the control it went down on (and never scrolls the page). Call it
 * for both key events on the control (or on a list, with the control as `control`); true when it pressed.
 */
export function pressedByKey(event: Pick<KeyboardEvent | globalThis.KeyboardEvent, 'type' | 'key' | 'preventDefault' | 'altKey' | 'ctrlKey' | 'metaKey'>, control: EventTarget): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  if (event.type === 'keydown') {
    if (event.key === ' ') {
      event.preventDefault();
      spaceDownOn = control;
    }
    if (event.key !== 'Enter') return false;
    event.preventDefault();
    return true;
  }
  if (event.type !== 'keyup' || event.key !== ' ') return false;
  const pressed = spaceDownOn === control;
  spaceDownOn = null;
  return pressed;
}

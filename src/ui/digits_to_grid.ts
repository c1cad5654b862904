import type { KeyboardEvent } from 'react';

const DIGIT = /^[0-9]$/;

/**
 * For the number grid's screen: a digit typed while the focus is elsewhere in the screen (its heading, its
 * header button) goes to the grid, as if typed on the grid's current cell, which then moves to that hymn's
 * cell by the grid's own typed-number rule.
 */
export function digitsToGrid(event: KeyboardEvent<HTMLElement>): void {
  if (!DIGIT.test(event.key) || event.altKey || event.ctrlKey || event.metaKey || event.nativeEvent.isComposing) return;
  const target = event.target;
  if (!(target instanceof Element) || target.closest('[role="list"], input, textarea') !== null) return;
  const cell = event.currentTarget.querySelector<HTMLElement>('[role="list"] [tabindex="0"]');
  if (cell === null) return;
  event.preventDefault();
  cell.focus({ preventScroll: true });
  cell.dispatchEvent(new KeyboardEvent('keydown', { key: event.key, code: event.nativeEvent.code, bubbles: true, cancelable: true }));
}

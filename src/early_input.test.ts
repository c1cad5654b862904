/*
 * Tests the script that holds back input until the app is live, using a button-like row and a text
 * field. Each test imports a fresh copy, which puts capturing listeners on window, then sends
 * events and calls announceLive to have the kept ones dispatched again. What the page's own
 * handlers receive collects in heard, so its contents before and after that call show what was
 * withheld, passed through or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announceLive } from './early_input_live';

// The script installs itself on import: each test loads a fresh copy over a page like the built one.
let row: HTMLElement;
let field: HTMLInputElement;
let heard: string[];

const record = (event: Event) => {
  const what = event instanceof KeyboardEvent ? `${event.type} ${event.key}` : event.type;
  heard.push(`${what} on ${event.target instanceof Element ? event.target.id : '?'}`);
};

beforeEach(async () => {
  document.body.innerHTML = '<div id="row" role="button" tabindex="0"></div><input id="field" type="text" />';
  row = document.getElementById('row') as HTMLElement;
  field = document.getElementById('field') as HTMLInputElement;
  heard = [];
  // Without the reset the import would return the cached module and install no listeners. The
  // announceLive imported at the top still reaches the new copy, because the two share only an
  // event name on document.
  vi.resetModules();
  await import('./early_input');
});

// The listeners sit on window and document, which outlive the body's contents, so a copy still
// waiting would swallow the next test's events.
afterEach(() => {
  // Releases this copy's listeners.
  announceLive();
  document.body.replaceChildren();
});

/** What the app's own handlers on the page are given. */
function listen() {
  for (const element of [row, field]) {
    element.addEventListener('click', record);
    element.addEventListener('keydown', record);
  }
}

const key = (target: Element, name: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

describe('input on the built page before the app is live', () => {
  it('reaches no handler until the app is live, then each once, in order', () => {
    listen();
    row.click();
    key(field, 'Enter');
    key(row, 'ArrowDown');
    expect(heard).toEqual([]);
    announceLive();
    expect(heard).toEqual(['click on row', 'keydown Enter on field', 'keydown ArrowDown on row']);
    // The script listens for the announcement once and empties its list after replaying, so a
    // second one repeats nothing.
    announceLive();
    expect(heard).toHaveLength(3);
  });

  it('keeps a tap from doing its default before the app is live', () => {
    // Dispatched by hand because row.click() returns no event whose defaultPrevented could be
    // read.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    row.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('answers a tap repeated while it waits once, but taps on two things each', () => {
    listen();
    row.click();
    row.click();
    field.click();
    // Only the last kept event is compared: the second tap on the row is dropped, but this one
    // follows the field's and is kept, so four taps give three.
    row.click();
    announceLive();
    expect(heard).toEqual(['click on row', 'click on field', 'click on row']);
  });

  it.each([
    ['a letter', 'a'],
    ['Backspace', 'Backspace'],
    ['an arrow', 'ArrowLeft'],
    ['Tab', 'Tab'],
  ])('leaves %s in the search field to the field itself', (_name, name) => {
    listen();
    const press = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    field.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(false);
    // Heard before the announcement, as the key was never held; the length check below shows it is
    // not replayed as well.
    expect(heard).toEqual([`keydown ${name} on field`]);
    announceLive();
    expect(heard).toHaveLength(1);
  });

  it('leaves the browser its shortcuts and the modifiers of a kept key to the app', () => {
    listen();
    const shortcut = new KeyboardEvent('keydown', { key: 'r', ctrlKey: true, bubbles: true, cancelable: true });
    row.dispatchEvent(shortcut);
    expect(shortcut.defaultPrevented).toBe(false);
    const given: boolean[] = [];
    // Added after the shortcut was sent, so it hears only End, whose replayed copy must still
    // carry Shift.
    row.addEventListener('keydown', (event) => given.push(event.shiftKey));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', shiftKey: true, bubbles: true, cancelable: true }));
    announceLive();
    expect(heard).toEqual(['keydown r on row', 'keydown End on row']);
    expect(given).toEqual([true]);
  });

  it('drops what the app drew afresh, and keeps nothing once the app is live', () => {
    listen();
    row.click();
    // A kept event whose target has left the document is skipped in the replay.
    row.remove();
    announceLive();
    expect(heard).toEqual([]);
    field.click();
    expect(heard).toEqual(['click on field']);
  });
});

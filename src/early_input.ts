// Runs on the built page before the app's module (a deferred script ahead of it): keeps the taps and key presses
// made on the first screen before the app is live, and gives them to the app's own handlers once it is. Text typed
// into the search field needs nothing: the field keeps it and the app reads it when it takes the page over.
import { EARLY_INPUT_LIVE } from './early_input_live';

const kept: Event[] = [];

/** Keys the app may act on: in a text field only Enter and Escape, the rest being the field's own editing. */
function isKept(event: KeyboardEvent, target: Element): boolean {
  // Tab moves the focus itself; a key with Control, Alt or Meta is the browser's shortcut.
  if (event.isComposing || event.ctrlKey || event.altKey || event.metaKey || event.key === 'Tab') return false;
  const field = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
  return !field || event.key === 'Enter' || event.key === 'Escape';
}

function keep(event: Event): void {
  const { target } = event;
  if (!(target instanceof Element) || (event instanceof KeyboardEvent && !isKept(event, target))) return;
  const last = kept.at(-1);
  // A second tap on what is still waiting for its first is the same request, made again for want of an answer.
  if (event.type !== 'click' || last?.type !== 'click' || last.target !== target) kept.push(event);
  // The app answers it once it is live; nothing else may act on it before.
  event.preventDefault();
  event.stopImmediatePropagation();
}

const KINDS = ['click', 'keydown'];
for (const kind of KINDS) window.addEventListener(kind, keep, true);

document.addEventListener(
  EARLY_INPUT_LIVE,
  () => {
    for (const kind of KINDS) window.removeEventListener(kind, keep, true);
    for (const event of kept) {
      const { target } = event;
      // A part of the page the app drew afresh is not there any more.
      if (!(target instanceof Node) || !target.isConnected) continue;
      // The same event again, read from the one kept: key, modifiers, place of the tap.
      target.dispatchEvent(event instanceof KeyboardEvent ? new KeyboardEvent(event.type, event) : new MouseEvent(event.type, event));
    }
    kept.length = 0;
  },
  { once: true },
);

// Runs on the built page before the app's module (a deferred script ahead of it): keeps the taps and key presses
// made on the first screen before the app is live, and gives them to the app's own handlers once it is. Text typed
// into the search field needs nothing: the field keeps it and the app reads it when it takes the page over.
import { EARLY_INPUT_LIVE } from './early_input_live';

type Kept = Readonly<{ type: 'click'; target: Element } | { type: 'keydown'; target: Element; init: KeyboardEventInit }>;

const kept: Kept[] = [];

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && target.type !== 'checkbox');

/** Keys the app acts on: in a text field only Enter and Escape, the rest being the field's own editing. */
function isKeptKey(event: KeyboardEvent): boolean {
  if (event.isComposing || event.key === 'Tab' || ['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return false;
  return isTextField(event.target) ? event.key === 'Enter' || event.key === 'Escape' : true;
}

function keep(event: Event): void {
  const { target } = event;
  if (!(target instanceof Element)) return;
  if (event instanceof KeyboardEvent) {
    if (!isKeptKey(event)) return;
    const { key, code, shiftKey, ctrlKey, altKey, metaKey } = event;
    kept.push({ type: 'keydown', target, init: { key, code, shiftKey, ctrlKey, altKey, metaKey, bubbles: true, cancelable: true } });
  } else {
    // A second tap on what is still waiting for its first is the same request, made again for want of an answer.
    const last = kept.at(-1);
    if (last?.type !== 'click' || last.target !== target) kept.push({ type: 'click', target });
  }
  // The app answers it once it is live; nothing else may act on it before.
  event.preventDefault();
  event.stopImmediatePropagation();
}

window.addEventListener('click', keep, true);
window.addEventListener('keydown', keep, true);

document.addEventListener(
  EARLY_INPUT_LIVE,
  () => {
    window.removeEventListener('click', keep, true);
    window.removeEventListener('keydown', keep, true);
    for (const input of kept) {
      // A part of the page the app drew afresh is not there any more.
      if (!input.target.isConnected) continue;
      const again =
        input.type === 'click'
          ? new MouseEvent('click', { bubbles: true, cancelable: true })
          : new KeyboardEvent('keydown', input.init);
      input.target.dispatchEvent(again);
    }
    kept.length = 0;
  },
  { once: true },
);

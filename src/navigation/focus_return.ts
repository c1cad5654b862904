/**
 * Marks a control that focus returns to when the screen it opened closes, also when a list has drawn it
 * afresh in the meantime. The value names what the control shows, unique on its screen.
 */
export const FOCUS_KEY = 'data-focus-key';
/** How long a closed layer waits for its opener to be drawn again (a reloading list) before it gives up. */
const FOCUS_RETURN_WAIT_MS = 2000;

/** Where the keyboard focus was when a layer opened: the element, and its stable key if it has one. */
export type FocusReturn = Readonly<{ element: Element; key: string | null }>;

function focusNow(doc: Document): FocusReturn | null {
  const element = doc.activeElement;
  if (element === null || element === doc.body) return null;
  return { element, key: element.getAttribute(FOCUS_KEY) };
}

/**
 * Once the screen below takes input again, focuses the control that opened the closed layer: the same
 * element if it still shows the same thing, else the one drawn with its key; nothing if the reader has
 * moved the focus meanwhile or it does not come back in time. Returns the way to stop waiting.
 */
function returnFocus(doc: Document, opener: FocusReturn | null): () => void {
  if (opener === null) return () => undefined;
  const find = (): HTMLElement | null => {
    const { element, key } = opener;
    const same = element.isConnected && element.getAttribute(FOCUS_KEY) === key ? element : null;
    const found = same ?? (key === null ? null : [...doc.querySelectorAll(`[${FOCUS_KEY}]`)].find((e) => e.getAttribute(FOCUS_KEY) === key));
    return found instanceof HTMLElement && found.closest('[inert]') === null ? found : null;
  };
  const focusLost = () => {
    const active = doc.activeElement;
    return active === null || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
  };
  // True when there is nothing left to wait for.
  const attempt = (): boolean => {
    if (!focusLost()) return true;
    const target = find();
    target?.focus();
    return target !== null;
  };
  let observer: MutationObserver | undefined;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(start);
    clearTimeout(giveUp);
    observer?.disconnect();
  };
  // After the screens have been drawn without the closed layer.
  const start = setTimeout(() => {
    if (attempt() || opener.key === null) return;
    observer = new MutationObserver(() => {
      if (attempt()) cancel();
    });
    observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', FOCUS_KEY] });
    giveUp = setTimeout(cancel, FOCUS_RETURN_WAIT_MS);
  }, 0);
  return cancel;
}

/** The focus return of the layer closed last: closing another one replaces it. */
export class FocusReturns {
  private cancel: () => void = () => undefined;

  constructor(private readonly doc: Document) {}

  now(): FocusReturn | null {
    return focusNow(this.doc);
  }

  returnTo(opener: FocusReturn | null): void {
    this.cancel();
    this.cancel = returnFocus(this.doc, opener);
  }

  dispose(): void {
    this.cancel();
  }
}

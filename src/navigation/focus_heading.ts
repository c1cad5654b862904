/** How long a chosen section's screen may take to draw its heading (its code may still be loading). */
const HEADING_WAIT_MS = 2000;

const heading = (content: Element): HTMLElement | null => content.querySelector<HTMLElement>('h1[tabindex="-1"]');

// Typing goes on where the reader put it.
const typing = (doc: Document): boolean => doc.activeElement instanceof HTMLInputElement || doc.activeElement instanceof HTMLTextAreaElement;

/**
 * Moves the keyboard focus to the heading of the screen shown in the content area, once it is drawn: after
 * a section is chosen, the reader hears where they are, and no search field opens a phone's keyboard.
 * Waits a frame first, so that a closing drawer has handed its focus back.
 */
export function focusScreenHeading(doc: Document = document): void {
  const content = doc.querySelector('main');
  if (content === null) return;
  const attempt = (): boolean => {
    const target = heading(content);
    if (target === null) return false;
    if (!typing(doc)) target.focus({ preventScroll: true });
    return true;
  };
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (attempt()) return;
      const observer = new MutationObserver(() => {
        if (attempt()) stop();
      });
      const giveUp = setTimeout(() => stop(), HEADING_WAIT_MS);
      const stop = () => {
        clearTimeout(giveUp);
        observer.disconnect();
      };
      observer.observe(content, { subtree: true, childList: true });
    }, 0),
  );
}

/** The event on `document` by which the app, once live, asks the built page's early-input script for what it kept. */
export const EARLY_INPUT_LIVE = 'hymnbook-live';

export function announceLive(): void {
  document.dispatchEvent(new Event(EARLY_INPUT_LIVE));
}

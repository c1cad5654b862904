// A hymn's address is a fragment beside index.html: `#/12` for hymn 12. A fragment never reaches the
// host, so the same page (and the service worker's copy of it) answers at any path and offline.

const PREFIX = '#/';
// The longest decimal safe integer, with its sign; anything longer names no hymn.
const MAX_LENGTH = String(Number.MIN_SAFE_INTEGER).length;
const CANONICAL = /^(?:0|-?[1-9][0-9]*)$/;

/** The fragment that names a hymn, relative to the page: `#/12`. */
export function hymnAddress(songId: number): string {
  return `${PREFIX}${songId}`;
}

/**
 * The hymn number a fragment names, or undefined: only the form hymnAddress writes (a minus sign only
 * before a number below 0, no leading zero, no exponent, nothing after it). Whether the book has that
 * hymn is the caller's question.
 */
export function parseHymnAddress(hash: string): number | undefined {
  if (!hash.startsWith(PREFIX) || hash.length > PREFIX.length + MAX_LENGTH) return undefined;
  const digits = hash.slice(PREFIX.length);
  if (!CANONICAL.test(digits)) return undefined;
  const songId = Number(digits);
  return Number.isSafeInteger(songId) ? songId : undefined;
}

/** The page's address without its fragment: the home screen. */
export function homeUrl(pageUrl: string): string {
  const url = new URL(pageUrl);
  url.hash = '';
  return url.href;
}

/** The full address to share or bookmark for a hymn, beside the page it is shown in. */
export function hymnUrl(songId: number, pageUrl: string = window.location.href): string {
  return homeUrl(pageUrl) + hymnAddress(songId);
}

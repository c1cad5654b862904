/**
 * The address that opens a hymn: `#/` and its number beside the page the app is served from, so it works
 * under any path. Kept apart so that the app's own address scheme can take its place in one spot.
 */
export function hymnShareUrl(songId: number, href: string = window.location.href): string {
  const page = new URL(href);
  page.hash = '';
  return new URL(`#/${songId}`, page).href;
}

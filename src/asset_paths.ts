// Where the hymn book's files live. The book is one folder that ships as assets/ beside index.html:
// the app reads its files by the keys below (relative to the page); the build checks and ships the
// folder by the same paths taken inside it.

/** The book's folder beside index.html. */
const ASSETS_FOLDER = 'assets';

export const HYMN_INDEX_FILE = 'data/dkm.json';
export const TITLE_LIST_FILE = 'data/song_type_dkm.json';
export const L7P_FILE = 'data/li-p.json';
export const XNK7_FILE = 'data/xn-k7.json';
export const WNK7_FILE = 'data/wn-k7.json';
export const PAGE_IMAGE_FOLDER = 'data/dkm-data';
export const APP_ICON_FILE = 'images/appicon.png';

/** A path inside the book's folder as the app reads it, e.g. "assets/data/dkm.json". */
export function assetKey(file: string): string {
  return `${ASSETS_FOLDER}/${file}`;
}

export const HYMN_INDEX_KEY = assetKey(HYMN_INDEX_FILE);
export const TITLE_LIST_KEY = assetKey(TITLE_LIST_FILE);
export const L7P_KEY = assetKey(L7P_FILE);
export const XNK7_KEY = assetKey(XNK7_FILE);
export const WNK7_KEY = assetKey(WNK7_FILE);
export const APP_ICON_KEY = assetKey(APP_ICON_FILE);

/** A hymn's page image inside the book's folder: its number in decimal, e.g. "data/dkm-data/105.jpg". */
export function pageImageFile(songId: number): string {
  return `${PAGE_IMAGE_FOLDER}/${songId}.jpg`;
}

/** The asset key of a hymn's page image, e.g. "assets/data/dkm-data/105.jpg". */
export function hymnImageKey(songId: number): string {
  return assetKey(pageImageFile(songId));
}

// Limits of the book checks. Where the files live inside the folder is in src/asset_paths.ts.
/** The largest file the service worker keeps with the app (data files, the app icon). */
export const PRECACHE_FILE_LIMIT_BYTES = 16 * 1024 * 1024;
/** Larger page images still work, but each costs a reader that much data and storage. */
export const PAGE_IMAGE_WARN_BYTES = 2 * 1024 * 1024;
/** A phone decodes every pixel of a page it shows: at 4 bytes a pixel, 25 megapixels are 100 MB of memory. */
export const PAGE_IMAGE_WARN_PIXELS = 25_000_000;
/** The installed app's largest icon is drawn from the app icon at this size. */
export const APP_ICON_MIN_PX = 512;
/** No hymn book has titles this long; longer text is a sign of a broken export. */
export const TITLE_WARN_CHARS = 500;

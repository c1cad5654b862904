// What the worker tells the page about the book's offline copy, and what it keeps between starts.
//
// Messages from the page to its worker:
//   { type: 'fill-page-images', revision, download }
//                                            start (or resume) storing every page image; `revision`
//                                            is the page's own build of the book; `download` false
//                                            (the reader's data saver is on): only count what is
//                                            stored, fetching nothing
//   { type: 'get-offline-state' }            answer with the current 'offline-state'
//   { type: 'skip-waiting' }                 (to a waiting worker) the reader accepted the update:
//                                            take over now; every window of the app then reloads
// Messages from the worker to the app's windows:
//   { type: 'offline-state', state, stored, total }
//       state 'filling': images are being downloaded and stored (sent as they are, at most a few
//                times a second; a fill that finds every image stored already sends only its end);
//       'complete': every page image is stored, the book works offline;
//       'quota': storage is full, `stored` of `total` images are kept and the fill waits until the
//                browser grants more space or the book changes;
//       'incomplete': some images could not be fetched; the next start tries again;
//       'waiting': the reader's data saver is on: `stored` of `total` images are kept (those the
//                reader opened), the rest waits until the reader asks for it;
//       'unknown': nothing has been stored yet.
//   { type: 'update-incomplete', stored, total }
//       from a new build while it installs: only `stored` of the `total` page images it must have
//       could be stored, so it does not take over; the next update check tries again.
//   { type: 'other-revision', revision }
//       the page was loaded from another build of the book than this worker's (`revision`): the
//       page reloads to show one build only.

export const FILL_PAGE_IMAGES = 'fill-page-images';
export const GET_OFFLINE_STATE = 'get-offline-state';
export const OFFLINE_STATE = 'offline-state';
export const OTHER_REVISION = 'other-revision';
export const SKIP_WAITING = 'skip-waiting';
export const UPDATE_INCOMPLETE = 'update-incomplete';

type OfflineStateName = 'unknown' | 'filling' | 'complete' | 'quota' | 'incomplete' | 'waiting';
export type OfflineState = Readonly<{ state: OfflineStateName; stored: number; total: number }>;

/** Kept in Cache Storage, so that the next start knows not to try again for nothing. */
export type StoredOfflineState = OfflineState & Readonly<{ revision: string; quota: number | undefined; at: number }>;

/** After storage was found full, a start tries again at most this often, unless the browser grants more. */
const QUOTA_RETRY_MS = 24 * 60 * 60 * 1000;
// Browsers' estimates drift a little from one call to the next.
const QUOTA_GROWTH = 1.1;

const STATE_NAMES: readonly OfflineStateName[] = ['unknown', 'filling', 'complete', 'quota', 'incomplete', 'waiting'];

const isStateName = (value: unknown): value is OfflineStateName => STATE_NAMES.some((name) => name === value);
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined);

export const UNKNOWN_STATE: OfflineState = { state: 'unknown', stored: 0, total: 0 };

/** An 'offline-state' message or a stored state, read from anything. */
export function decodeOfflineState(value: unknown): OfflineState | undefined {
  if (typeof value !== 'object' || value === null || !('state' in value) || !('stored' in value) || !('total' in value)) return undefined;
  const stored = count(value.stored);
  const total = count(value.total);
  if (!isStateName(value.state) || stored === undefined || total === undefined) return undefined;
  return { state: value.state, stored, total };
}

/** The counts of an 'update-incomplete' message. */
export function decodeUpdateIncomplete(value: unknown): Readonly<{ stored: number; total: number }> | undefined {
  if (typeof value !== 'object' || value === null || !('stored' in value) || !('total' in value)) return undefined;
  const stored = count(value.stored);
  const total = count(value.total);
  return stored !== undefined && total !== undefined && stored <= total ? { stored, total } : undefined;
}

export function decodeStoredOfflineState(value: unknown): StoredOfflineState | undefined {
  const state = decodeOfflineState(value);
  if (state === undefined || typeof value !== 'object' || value === null || !('revision' in value)) return undefined;
  const revision = value.revision;
  const quota = 'quota' in value ? count(value.quota) : undefined;
  const at = 'at' in value ? count(value.at) : undefined;
  return typeof revision === 'string' && at !== undefined ? { ...state, revision, quota, at } : undefined;
}

/** Whether a start should fill again after a fill that ended in `previous`. */
export function shouldFill(previous: StoredOfflineState | undefined, revision: string, quotaNow: number | undefined, now: number): boolean {
  if (previous === undefined || previous.revision !== revision || previous.state !== 'quota') return true;
  // Storage was full: try again once the browser grants clearly more, or after a day.
  if (now - previous.at >= QUOTA_RETRY_MS) return true;
  return quotaNow !== undefined && previous.quota !== undefined && quotaNow > previous.quota * QUOTA_GROWTH;
}

/** Whether the browser's data saver is on, from a window's or a worker's navigator. */
export function saveDataOn(navigator: unknown): boolean {
  const connection: unknown = typeof navigator === 'object' && navigator !== null ? Reflect.get(navigator, 'connection') : undefined;
  return typeof connection === 'object' && connection !== null && Reflect.get(connection, 'saveData') === true;
}

/** A 'fill-page-images' message's wish: whether it asks for the whole book to be downloaded. */
export const asksDownload = (data: unknown): boolean =>
  !(typeof data === 'object' && data !== null && 'download' in data && data.download === false);

export const messageType = (data: unknown): unknown =>
  typeof data === 'object' && data !== null && 'type' in data ? data.type : undefined;

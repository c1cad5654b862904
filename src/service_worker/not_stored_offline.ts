// How the service worker names its answers for page images, so that the page can tell "not saved on this
// device yet" from a stored page that cannot be shown and from a host that failed to give the image.

const REASON_HEADER = 'X-Page-Image';
const NOT_STORED_OFFLINE = 'not-stored-offline';
const STORED = 'stored';

/** The worker's own answer: gateway timeout, with the reason named. */
export const notStoredOfflineResponse = (): Response =>
  new Response(null, { status: 504, statusText: 'Page image not stored, network unreachable', headers: { [REASON_HEADER]: NOT_STORED_OFFLINE } });

/** Whether a response is that answer, not a host's own failure. */
export const isNotStoredOffline = (response: Pick<Response, 'status' | 'headers'>): boolean =>
  response.status === 504 && response.headers.get(REASON_HEADER) === NOT_STORED_OFFLINE;

/** A stored page image, as the worker hands it out. */
export function storedResponse(stored: Response): Response {
  const headers = new Headers(stored.headers);
  headers.set(REASON_HEADER, STORED);
  return new Response(stored.body, { status: stored.status, statusText: stored.statusText, headers });
}

/** Whether a response is a page image the worker had stored. */
export const isStored = (response: Pick<Response, 'headers'>): boolean => response.headers.get(REASON_HEADER) === STORED;

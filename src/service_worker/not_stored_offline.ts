// How the service worker answers a page image it does not hold while the network cannot be reached, so
// that the page can tell "not saved on this device yet" from a host that failed to give the image.

const REASON_HEADER = 'X-Page-Image';
const NOT_STORED_OFFLINE = 'not-stored-offline';

/** The worker's own answer: gateway timeout, with the reason named. */
export const notStoredOfflineResponse = (): Response =>
  new Response(null, { status: 504, statusText: 'Page image not stored, network unreachable', headers: { [REASON_HEADER]: NOT_STORED_OFFLINE } });

/** Whether a response is that answer, not a host's own failure. */
export const isNotStoredOffline = (response: Pick<Response, 'status' | 'headers'>): boolean =>
  response.status === 504 && response.headers.get(REASON_HEADER) === NOT_STORED_OFFLINE;

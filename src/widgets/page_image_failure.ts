import { isNotStoredOffline, isStored } from '../service_worker/not_stored_offline';

/** Why a page image did not show: not saved on this device while offline, or the host did not give it. */
export type PageImageFailure = 'offline' | 'failed';

type FailureHost = Readonly<{
  navigator: Readonly<{ onLine: boolean; serviceWorker?: Readonly<{ controller: unknown }> }>;
  fetch: (url: string) => Promise<Response>;
}>;

/**
 * Asks why the image at `src` failed. With a service worker, its answer to the same request decides: it
 * names an image it does not hold while the network is unreachable, and a stored page that does not
 * decode, a 404 or a 500 is a page that could not be shown; a page it has just downloaded is
 * 'available' (the network came back between the two requests). Without a worker, or when the request
 * fails altogether, the browser's online flag decides.
 */
export async function pageImageFailure(src: string, host: FailureHost = window): Promise<PageImageFailure | 'available'> {
  if (host.navigator.serviceWorker?.controller != null) {
    try {
      const response = await host.fetch(src);
      await response.body?.cancel();
      if (isNotStoredOffline(response)) return 'offline';
      return response.ok && !isStored(response) ? 'available' : 'failed';
    } catch {
      // No answer at all: nothing stored and no network, or a worker that failed.
    }
  }
  return host.navigator.onLine ? 'failed' : 'offline';
}

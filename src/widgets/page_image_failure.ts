import { isNotStoredOffline } from '../service_worker/not_stored_offline';

/** Why a page image did not show: not saved on this device while offline, or the host did not give it. */
export type PageImageFailure = 'offline' | 'failed';

type FailureHost = Readonly<{
  navigator: Readonly<{ onLine: boolean; serviceWorker?: Readonly<{ controller: unknown }> }>;
  fetch: (url: string) => Promise<Response>;
}>;

/**
 * Asks why the image at `src` failed. Without a service worker the browser's online flag decides; with
 * one, its answer to the same request does: it names an image it does not hold while the network is
 * unreachable. Anything else (404, 500, bytes that are no image) is the host's failure.
 */
export async function pageImageFailure(src: string, host: FailureHost = window): Promise<PageImageFailure> {
  if (!host.navigator.onLine) return 'offline';
  if (host.navigator.serviceWorker?.controller == null) return 'failed';
  try {
    const response = await host.fetch(src);
    await response.body?.cancel();
    return isNotStoredOffline(response) ? 'offline' : 'failed';
  } catch {
    return 'failed';
  }
}

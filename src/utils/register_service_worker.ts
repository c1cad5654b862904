import { FILL_PAGE_IMAGES } from '../service_worker/page_images';

/** The parts of the window that registration uses. */
export type ServiceWorkerHost = {
  readonly navigator: {
    readonly serviceWorker?: {
      register(url: string, options: RegistrationOptions): Promise<unknown>;
      readonly ready: Promise<{ readonly active: Pick<ServiceWorker, 'postMessage'> | null }>;
    };
    readonly storage?: Pick<StorageManager, 'persisted' | 'persist'>;
  };
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: AddEventListenerOptions): void;
};

/**
 * Registers the service worker that keeps the app, its data and its page images offline, asks
 * the browser to keep that storage, and starts filling the page-image cache. Runs after the
 * page has loaded, so that none of it competes with the first screen.
 */
export function registerServiceWorker(host: ServiceWorkerHost = window, enabled = import.meta.env.PROD): void {
  if (!enabled || host.navigator.serviceWorker === undefined) return;
  const start = (): void => {
    void startOffline(host.navigator);
  };
  if (host.document.readyState === 'complete') start();
  else host.addEventListener('load', start, { once: true });
}

async function startOffline({ serviceWorker, storage }: ServiceWorkerHost['navigator']): Promise<void> {
  if (serviceWorker === undefined) return;
  try {
    await serviceWorker.register('./sw.js', { scope: './' });
  } catch {
    // Without a worker (a private window, an insecure origin) the app still works online.
    return;
  }
  try {
    if (storage !== undefined && !(await storage.persisted())) await storage.persist();
  } catch {
    // Persistence is a request the browser may refuse; the caches work either way.
  }
  const registration = await serviceWorker.ready;
  registration.active?.postMessage({ type: FILL_PAGE_IMAGES });
}

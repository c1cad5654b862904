import { SKIP_WAITING } from './offline_state';
import { Store } from '../utils/store';

/** The parts of a service worker that an update offer uses. */
export type UpdateWorker = {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};

/** The parts of a registration that an update offer uses. */
export type UpdatableRegistration = {
  readonly waiting: UpdateWorker | null;
  readonly installing: UpdateWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
};

/** The parts of navigator.serviceWorker and of the document that an update offer uses. */
export type UpdateHost = {
  readonly container: { readonly controller: unknown; addEventListener(type: 'controllerchange', listener: () => void): void };
  readonly document?: { readonly visibilityState: DocumentVisibilityState; addEventListener(type: 'visibilitychange', listener: () => void): void };
  reload(): void;
  now?: () => number;
};

/** How often a window left open looks for a new build, at most, when it is shown again. @internal */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

const isWorker = (value: unknown): value is UpdateWorker =>
  typeof value === 'object' && value !== null && 'state' in value && 'postMessage' in value && 'addEventListener' in value;

const isWorkerOrNull = (value: unknown): boolean => value === null || isWorker(value);

/** Whether a value is a registration as the browser gives it (register() promises only `unknown` here). */
export function isUpdatableRegistration(value: unknown): value is UpdatableRegistration {
  if (typeof value !== 'object' || value === null) return false;
  if (!('waiting' in value) || !('installing' in value) || !('addEventListener' in value) || !('update' in value)) return false;
  return isWorkerOrNull(value.waiting) && isWorkerOrNull(value.installing) && typeof value.addEventListener === 'function' && typeof value.update === 'function';
}

/**
 * Whether a new build of the app is installed and waiting for this one's windows to close, and the way
 * to start it now. Read with useStore.
 */
export class UpdateStatus extends Store<boolean> {
  private worker: UpdateWorker | null = null;
  private accepted = false;

  getSnapshot = (): boolean => this.worker !== null;

  /** Whether the reader asked for the new build in this window. */
  get wasAccepted(): boolean {
    return this.accepted;
  }

  offer(worker: UpdateWorker | null): void {
    if (worker === this.worker) return;
    this.worker = worker;
    this.notify();
  }

  /** Starts the waiting build; every window of the app then reloads into it (see watchForUpdates). */
  accept(): void {
    if (this.worker === null) return;
    this.accepted = true;
    this.worker.postMessage({ type: SKIP_WAITING });
  }
}

export const updateStatus = new UpdateStatus();

export type UpdateShortfallState = Readonly<{ stored: number; total: number }> | null;

/**
 * How many of a new build's page images its install could store, when that was not all it needs before
 * taking over (it then tries again at the next update check). Read with useStore.
 */
export class UpdateShortfall extends Store<UpdateShortfallState> {
  private state: UpdateShortfallState = null;

  getSnapshot = (): UpdateShortfallState => this.state;

  set(state: UpdateShortfallState): void {
    this.state = state;
    this.notify();
  }
}

export const updateShortfall = new UpdateShortfall();

/**
 * Offers a waiting build through `status`, and reloads once when a new build takes over this window:
 * the reader accepted it here or in another window, whose pages would otherwise mix two builds.
 * A window that had no worker at its start (the first visit) is only being taken in; it stays.
 */
export function watchForUpdates(registration: UpdatableRegistration, host: UpdateHost, status: UpdateStatus = updateStatus): void {
  const { container, document, now = Date.now } = host;
  const hadController = container.controller !== null && container.controller !== undefined;
  const consider = (worker: UpdateWorker | null): void => {
    if (worker === null) return;
    const check = (): void => {
      if (worker.state === 'installed' && container.controller !== null) status.offer(worker);
      else if (worker.state !== 'installing' && registration.waiting !== worker) status.offer(registration.waiting);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  consider(registration.waiting);
  // The update check of this very page load may be under way already.
  consider(registration.installing);
  registration.addEventListener('updatefound', () => consider(registration.installing));

  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (reloading || !(hadController || status.wasAccepted)) return;
    reloading = true;
    host.reload();
  });

  if (document === undefined) return;
  let lastCheck = now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || now() - lastCheck < UPDATE_CHECK_MS) return;
    lastCheck = now();
    // Offline, or the host is down: the next showing tries again.
    registration.update().catch(() => undefined);
  });
}

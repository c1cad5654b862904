/*
 * Tests the update offer against hand-made workers, registration, page and clock, so no browser is
 * needed. A test builds its fakes, hands them to watchForUpdates, then changes a fake's state and
 * fires the matching event by name. Listeners run synchronously, so the status, the reload spy and
 * the update spy can be checked on the next line. State has to be set before its event is fired,
 * because the handlers read it at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { UPDATE_CHECK_MS, UpdateStatus, isUpdatableRegistration, watchForUpdates, type UpdateWorker } from './update_status';

class FakeWorker implements UpdateWorker {
  readonly postMessage = vi.fn();
  private readonly listeners: (() => void)[] = [];
  constructor(public state: ServiceWorkerState = 'installing') {}
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The state changes before the listeners run, since they take no argument and read worker.state
   * themselves.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

type FakeOptions = Readonly<{ controller?: unknown; waiting?: FakeWorker | null }>;

/**
 * Defaults replace only undefined, so an explicit controller of null stays null and stands for a
 * window with no worker.
 */
function fakes({ controller = {}, waiting = null }: FakeOptions = {}) {
  // One map serves the registration, the container and the document; this works because their
  // event names differ.
  const events = new Map<string, (() => void)[]>();
  const on = (type: string, listener: () => void) => events.set(type, [...(events.get(type) ?? []), listener]);
  const fire = (type: string) => events.get(type)?.forEach((listener) => listener());
  const registration = {
    waiting,
    installing: null as FakeWorker | null,
    addEventListener: on,
    update: vi.fn(() => Promise.resolve()),
  };
  const document = { visibilityState: 'visible' as DocumentVisibilityState, addEventListener: on };
  let time = 0;
  const host = { container: { controller, addEventListener: on }, document, reload: vi.fn(), now: () => time };
  const status = new UpdateStatus();
  return { registration, host, status, fire, document, advance: (ms: number) => (time += ms) };
}

const listen = (): void => undefined;
const update = (): Promise<void> => Promise.resolve();

describe('watchForUpdates', () => {
  it('offers a build already waiting at start, and one that finishes installing later', () => {
    const waiting = new FakeWorker('installed');
    const { registration, host, status } = fakes({ waiting });
    watchForUpdates(registration, host, status);
    expect(status.getSnapshot()).toBe(true);

    const { registration: later, host: laterHost, status: laterStatus, fire: laterFire } = fakes();
    watchForUpdates(later, laterHost, laterStatus);
    const installing = new FakeWorker();
    later.installing = installing;
    laterFire('updatefound');
    // In state 'installing' neither branch of the check applies, so the status is untouched.
    expect(laterStatus.getSnapshot()).toBe(false);
    installing.become('installed');
    expect(laterStatus.getSnapshot()).toBe(true);
    // Taken over by another window, or replaced by a newer build: nothing left to offer.
    installing.become('activating');
    // The fake registration's waiting is still null, so leaving 'installed' passes null to offer
    // and withdraws the build.
    expect(laterStatus.getSnapshot()).toBe(false);
  });

  it('offers a build that was already installing when the window started watching', () => {
    const { registration, host, status } = fakes();
    const installing = new FakeWorker();
    // Set before watching starts, and no updatefound is fired: only the direct look at
    // registration.installing can find this worker.
    registration.installing = installing;
    watchForUpdates(registration, host, status);
    installing.become('installed');
    expect(status.getSnapshot()).toBe(true);
  });

  it('offers nothing while the first worker installs on a first visit', () => {
    const { registration, host, status, fire } = fakes({ controller: null });
    watchForUpdates(registration, host, status);
    const installing = new FakeWorker();
    registration.installing = installing;
    fire('updatefound');
    installing.become('installed');
    expect(status.getSnapshot()).toBe(false);
  });

  it('accepting asks the waiting worker to take over, and the window reloads once when it has', () => {
    const waiting = new FakeWorker('installed');
    const { registration, host, status, fire } = fakes({ waiting });
    watchForUpdates(registration, host, status);
    status.accept();
    expect(waiting.postMessage.mock.calls).toEqual([[{ type: 'skip-waiting' }]]);
    fire('controllerchange');
    // The repeated event tests the reloading flag; the fake reload leaves the page running.
    fire('controllerchange');
    expect(host.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['had a worker at its start (the reader accepted in another window)', {}, false, 1],
    ['is a first visit being taken in by its first worker', null, false, 0],
    ['is a first visit whose reader accepted an update', null, true, 1],
  ])('reloads on a change of worker when the window %s', (_, controller, accepted, reloads) => {
    const waiting = new FakeWorker('installed');
    const { registration, host, status, fire } = fakes({ controller, waiting });
    watchForUpdates(registration, host, status);
    // With a null controller watchForUpdates offers nothing, and accept() returns early without an
    // offered worker, so the last row would count 0 reloads. In the first row the worker is
    // already offered and this call changes nothing.
    status.offer(waiting);
    if (accepted) status.accept();
    fire('controllerchange');
    expect(host.reload).toHaveBeenCalledTimes(reloads);
  });

  it('looks for a new build when a window left open is shown again, at most once an hour', () => {
    const { registration, host, status, fire, document, advance } = fakes();
    watchForUpdates(registration, host, status);
    // The clock starts at 0, so this is 3,599,999 ms, one short of the limit; the next advance
    // reaches exactly 3,600,000, which is enough.
    advance(UPDATE_CHECK_MS - 1);
    fire('visibilitychange');
    expect(registration.update).not.toHaveBeenCalled();
    advance(1);
    document.visibilityState = 'hidden';
    fire('visibilitychange');
    expect(registration.update).not.toHaveBeenCalled();
    document.visibilityState = 'visible';
    // The hidden event did not restart the hour, so this one checks at once; the next sees 0 ms
    // elapsed and is held back.
    fire('visibilitychange');
    fire('visibilitychange');
    expect(registration.update).toHaveBeenCalledOnce();
  });

  it.each([
    [{ waiting: null, installing: null, addEventListener: listen, update }, true],
    [{ waiting: new FakeWorker('installed'), installing: null, addEventListener: listen, update }, true],
    [{ waiting: 'x', installing: null, addEventListener: listen, update }, false],
    [{ waiting: null, installing: null, addEventListener: listen }, false],
    [undefined, false],
    [null, false],
  ])('tells a registration from anything (%#)', (value, is) => {
    expect(isUpdatableRegistration(value)).toBe(is);
  });
});

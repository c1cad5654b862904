/*
 * Drives the notices through the stores they follow and checks what lands in the progress bar and
 * in the status region. Each call of the render helper makes new stores, so a state set in one
 * test cannot reach another, and a test that renders twice has two status regions and takes the
 * second by index. State changes and clock steps run inside act, so that React has drawn the
 * result before the next check. The order of states matters: the ready and incomplete notices need
 * a download seen before them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineStatus } from '../../service_worker/register_service_worker';
import { UpdateShortfall, UpdateStatus, type UpdateWorker } from '../../service_worker/update_status';
import { OfflineNotices, WARNING_NOTICE_MS, READY_NOTICE_MS } from './offline_notices';

/**
 * The satisfies check holds the stub to UpdateWorker but keeps the mock's own type, so a test can
 * read postMessage.mock.calls.
 */
const worker = () => ({ state: 'installed', postMessage: vi.fn<(message: unknown) => void>(), addEventListener: vi.fn() }) satisfies UpdateWorker;

function renderNotices() {
  const offline = new OfflineStatus();
  const updates = new UpdateStatus();
  const shortfall = new UpdateShortfall();
  render(<OfflineNotices offline={offline} updates={updates} shortfall={shortfall} />);
  const say = (state: 'filling' | 'complete' | 'quota' | 'incomplete' | 'waiting', stored: number, total = 60) => act(() => offline.set({ state, stored, total }));
  return { offline, updates, shortfall, say };
}

describe('OfflineNotices', () => {
  // Runs after a failed test too, so a fake clock does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows how far the first download is, then once that the book is ready offline, which goes by itself', () => {
    vi.useFakeTimers();
    const { say } = renderNotices();
    expect(screen.queryByRole('progressbar')).toBeNull();
    say('filling', 12);
    expect(screen.getByRole('progressbar', { name: 'Saving for offline' })).toHaveAttribute('aria-valuetext', '12 of 60 pages');
    expect(screen.getByText('Saving for offline: 12 of 60 pages')).toBeVisible();
    say('filling', 59);
    expect(screen.getByText('Saving for offline: 59 of 60 pages')).toBeVisible();

    say('complete', 60);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('The book is ready offline');
    act(() => {
      vi.advanceTimersByTime(READY_NOTICE_MS);
    });
    // The region itself stays when its notice goes: screen readers announce a text reliably only
    // in a live region that was there before it.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('says nothing at a start that finds the book stored already, nor at one offline that could fetch nothing', () => {
    const { say } = renderNotices();
    // No 'filling' came first, so neither this state nor the next counts as the end of a download,
    // and no toast is set.
    say('complete', 60);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    say('incomplete', 58);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('says how much a download that could not finish has saved, and that the rest comes later, until dismissed or after a while', async () => {
    // The clock also runs on with real time: userEvent waits on timers between its steps, and with
    // a clock that stands still the click below might never finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { say } = renderNotices();
    say('filling', 30);
    say('incomplete', 57, 59);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('57 of 59 pages saved for offline; the rest will be tried again');
    act(() => {
      vi.advanceTimersByTime(WARNING_NOTICE_MS);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // The first 'incomplete' ended the download, so a new 'filling' is needed before the next one
    // is told.
    say('filling', 57, 59);
    say('incomplete', 58, 59);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('says the book is ready also when the download ends before a frame has drawn its progress', () => {
    const { offline } = renderNotices();
    // Both states fall in one act, so 'filling' is never drawn. The ready notice still comes,
    // because the component's own subscription handles each state as it is set.
    act(() => {
      offline.set({ state: 'filling', stored: 1, total: 60 });
      offline.set({ state: 'complete', stored: 60, total: 60 });
    });
    expect(screen.getByRole('status')).toHaveTextContent('The book is ready offline');
  });

  it('says that storage is full with how much is kept, until dismissed or after a while', async () => {
    const { say } = renderNotices();
    // Needs no 'filling' first: a change into 'quota' is enough.
    say('quota', 23);
    expect(screen.getByRole('status')).toHaveTextContent('Storage full: 23 of 60 pages saved for offline');
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // Faked only after the click, which ran on real timers, and before the second render, whose
    // timeout must be set on the fake clock to be moved on.
    vi.useFakeTimers();
    const again = renderNotices();
    again.say('quota', 23);
    expect(screen.getAllByRole('status')[1]).toHaveTextContent('Storage full');
    act(() => {
      vi.advanceTimersByTime(WARNING_NOTICE_MS);
    });
    expect(screen.getAllByRole('status')[1]).toBeEmptyDOMElement();
  });

  it('with the data saver on, offers to save the whole book, which then downloads as on a first visit', async () => {
    const { offline, say } = renderNotices();
    const saveAll = vi.fn();
    offline.onSaveAll(saveAll);
    say('waiting', 3);
    expect(screen.getByRole('status')).toHaveTextContent('Data saver is on');
    await userEvent.click(screen.getByRole('button', { name: 'Save all 60 pages for offline' }));
    expect(saveAll).toHaveBeenCalledOnce();
    // The mock downloads nothing, so the test plays the states that would follow. 'filling' takes
    // the offer away and moves the news to the progress bar, outside the status region.
    say('filling', 20);
    expect(screen.getByText('Saving for offline: 20 of 60 pages')).toBeVisible();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    say('complete', 60);
    expect(screen.getByRole('status')).toHaveTextContent('The book is ready offline');

    const other = renderNotices();
    other.say('waiting', 59);
    const second = screen.getAllByRole('status')[1] ?? document.body;
    await userEvent.click(within(second).getByRole('button', { name: 'Dismiss' }));
    expect(second).toBeEmptyDOMElement();
  });

  it('offers a waiting version: Reload starts it, Dismiss leaves everything as it is', async () => {
    const { updates } = renderNotices();
    const waiting = worker();
    act(() => updates.offer(waiting));
    expect(screen.getByRole('status')).toHaveTextContent('A new version is ready');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(waiting.postMessage.mock.calls).toEqual([[{ type: 'skip-waiting' }]]);
    expect(updates.wasAccepted).toBe(true);

    const other = renderNotices();
    const ignored = worker();
    act(() => other.updates.offer(ignored));
    const second = screen.getAllByRole('status')[1] ?? document.body;
    await userEvent.click(within(second).getByRole('button', { name: 'Dismiss' }));
    expect(second).toBeEmptyDOMElement();
    // Dismiss only sets state inside the component; the store is not told, so the waiting worker
    // gets no message.
    expect(ignored.postMessage).not.toHaveBeenCalled();
    expect(other.updates.wasAccepted).toBe(false);
  });

  it('says how many pages an update could store when it could not take over yet, until dismissed or after a while; a later try says it again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { shortfall } = renderNotices();
    act(() => shortfall.set({ stored: 59, total: 60 }));
    expect(screen.getByRole('status')).toHaveTextContent('59 of 60 pages updated for offline; the rest will be tried again');
    act(() => {
      vi.advanceTimersByTime(WARNING_NOTICE_MS);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // Same numbers, new object: the component compares the shortfall by identity with the last one
    // seen, so a second 59 of 60 shows again.
    act(() => shortfall.set({ stored: 59, total: 60 }));
    expect(screen.getByRole('status')).toHaveTextContent('59 of 60 pages updated for offline');
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

/*
 * Checks the loading hook through its three states: loading, loaded with a value, and failed with
 * an error. Promises settled by hand let a test place a rerender or an unmount before the result
 * arrives. Failures must also surface as uncaught errors, which the tests collect and compare.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchReportedErrors } from '../test/reported_errors';
import { useLoaded } from './use_loaded';
import { settleInAct } from '../test/settle_in_act';

/**
 * The promise runs its callback at once, so both placeholders are replaced by the real functions
 * before they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoaded', () => {
  let reported: ReturnType<typeof catchReportedErrors> | undefined;
  afterEach(() => reported?.stop());

  it('starts the first loader once, whatever later renders pass, and holds its value when it arrives', async () => {
    const file = deferred<readonly string[]>();
    const first = vi.fn(() => file.promise);
    const second = vi.fn(() => Promise.resolve(['other']));
    const { result, rerender } = renderHook(({ loader }) => useLoaded(loader), { initialProps: { loader: first } });
    expect(result.current).toEqual({ status: 'loading' });
    // The new loader arrives while the first is still pending, and must be ignored.
    rerender({ loader: second });
    await settleInAct(() => file.resolve(['ꓐ', 'ꓑ']));
    expect(result.current).toEqual({ status: 'loaded', value: ['ꓐ', 'ꓑ'] });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('holds the very error the loader failed with, and reports that same error as uncaught', async () => {
    reported = catchReportedErrors();
    const error = new Error('assets/data/li-p.json: missing');
    const { result } = renderHook(() => useLoaded(() => Promise.reject(error)));
    await waitFor(() => expect(result.current).toEqual({ status: 'failed', error }));
    // Narrows the state's type so that its error can be read below.
    if (result.current.status !== 'failed') throw new Error('not failed');
    // Identity, not equality: a copy with the same message would pass the check above but fail
    // here.
    expect(result.current.error).toBe(error);
    expect(reported.errors).toHaveLength(1);
    expect(reported.errors[0]).toBe(error);
  });

  it('drops a result that arrives after the screen has gone, but still reports a failure', async () => {
    reported = catchReportedErrors();
    const done = deferred<string>();
    const failed = deferred<string>();
    const kept = renderHook(() => useLoaded(() => done.promise));
    const lost = renderHook(() => useLoaded(() => failed.promise));
    // Both hooks unmount before either promise settles, so their last rendered state must stay at
    // loading.
    kept.unmount();
    lost.unmount();
    const error = new Error('assets/data/dkm.json: missing');
    await settleInAct(() => {
      done.resolve('late');
      failed.reject(error);
    });
    expect(kept.result.current).toEqual({ status: 'loading' });
    expect(lost.result.current).toEqual({ status: 'loading' });
    expect(reported.errors).toEqual([error]);
  });
});

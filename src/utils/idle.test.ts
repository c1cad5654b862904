/*
 * Drives both branches of whenIdle: one through a stubbed requestIdleCallback whose callback the
 * test fires by hand, the other through fake timers. The stub is a global, so it is removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The second row still reports 30 ms remaining, yet the step must see 0: didTimeout outweighs
  // timeRemaining.
  it.each([
    ['an idle period', { didTimeout: false, timeRemaining: () => 12 }, 12],
    ['the deadline', { didTimeout: true, timeRemaining: () => 30 }, 0],
  ])('runs its step once, at %s, with the time left then', (_case, deadline, left) => {
    const calls: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => calls.push([callback, options]));
    const step = vi.fn((timeLeft: () => number) => timeLeft());
    whenIdle(step, 200);
    expect(calls).toHaveLength(1);
    // The deadline is fixed: asked for once, and never asked for again.
    expect(calls[0]?.[1]).toEqual({ timeout: 200 });
    calls[0]?.[0](deadline);
    expect(step).toHaveBeenCalledOnce();
    expect(step.mock.results[0]?.value).toBe(left);
    expect(calls).toHaveLength(1);
  });

  it('without idle callbacks runs on a later turn with no time to spare, unless cancelled', () => {
    // An undefined global fails the typeof check, which sends whenIdle to setTimeout; the fake
    // timers must be in place before it is called.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const step = vi.fn((timeLeft: () => number) => timeLeft());
    whenIdle(step, 200);
    const cancelled = vi.fn();
    whenIdle(cancelled, 200)();
    vi.runAllTimers();
    expect(step).toHaveBeenCalledOnce();
    expect(step).toHaveReturnedWith(0);
    expect(cancelled).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

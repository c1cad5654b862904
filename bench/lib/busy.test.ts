/*
 * Feeds hand-made trace events through `traceEvents` and `busyOf`, and checks the busy time, the
 * frame count and how missing data is reported.
 */
import { describe, expect, it } from 'vitest';
import { busyOf, traceEvents } from './phases';

/**
 * Times are in microseconds. The defaults put an event on the same process and thread as the
 * navigation.
 */
const event = (name: string, ts: number, more: Record<string, unknown> = {}) => ({ name, ph: 'X', ts, dur: 0, pid: 1, tid: 1, ...more });

describe('the first ten seconds from a trace', () => {
  it('sums main-thread tasks inside the window from navigation start, and counts each frame that painted once', () => {
    const trace = JSON.stringify({
      traceEvents: [
        // An earlier navigation (about:blank) names no document.
        event('navigationStart', 0, { args: { data: { documentLoaderURL: '' } } }),
        event('RunTask', 500, { dur: 400 }),
        event('navigationStart', 1000, { args: { data: { documentLoaderURL: 'http://x/app/' } } }),
        event('ThreadControllerImpl::RunTask', 2000, { dur: 3000 }),
        event('AnimationFrame::Render', 3000, { ph: 'b' }),
        event('Paint', 3100),
        event('Paint', 3200),
        event('BeginMainThreadFrame', 4000),
        event('BeginMainThreadFrame', 5000),
        event('Paint', 5100),
        // Another thread's task, and a task running past the window's end.
        event('RunTask', 6000, { dur: 5000, tid: 2 }),
        event('RunTask', 10_000, { dur: 5000 }),
        event('Paint', 12_000),
      ],
    });
    // The window runs from 1000 to 11,000. The task at 2000 adds 3000 and the one at 10,000 is cut
    // to 1000, together 4 ms. Paints at 3100 and 5100 count; the one at 3200 belongs to a frame
    // already counted.
    expect(busyOf(traceEvents(trace), 10)).toEqual({ busyMs: 4, frames: 2 });
  });

  it('gives nothing for a trace without the navigation', () => {
    expect(busyOf(traceEvents(JSON.stringify({ traceEvents: [event('RunTask', 1, { dur: 5 })] })))).toBeUndefined();
    expect(() => traceEvents('{}')).toThrow(/no traceEvents/);
  });
});

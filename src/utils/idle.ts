/** What an idle step is told: the time left in this idle period, in ms (0 once the deadline has passed). */
export type IdleTime = () => number;

/**
 * Runs `step` once, in an idle period or at `deadlineMs` at the latest. The deadline is set once and never
 * moved: a step that waited for a long enough period could wait for ever while anything paints.
 * Returns the way to cancel it.
 */
export function whenIdle(step: (timeLeft: IdleTime) => void, deadlineMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => step(() => (deadline.didTimeout ? 0 : deadline.timeRemaining())), { timeout: deadlineMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => step(() => 0), 0);
  return () => clearTimeout(id);
}

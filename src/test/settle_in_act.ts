import { act } from '@testing-library/react';

/**
 * Makes a change, such as resolving a file the code waits for, inside an asynchronous act, so that
 * the updates it sets off are drawn before the test goes on.
 */
export function settleInAct(change: () => void): Promise<void> {
  return act(() => {
    change();
    return Promise.resolve();
  });
}

import { act, fireEvent } from '@testing-library/react';

/** Gives an element a scroll position the test moves, as a finger or a wheel would; jsdom lays nothing out. */
export function scrolledByTest(element: HTMLElement) {
  let top = 0;
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  const scrollTo = (to: number) =>
    act(() => {
      top = to;
      fireEvent.scroll(element);
    });
  return { scrollTo, top: () => top };
}

/** Lets one animation frame pass inside act, so the frame's updates are drawn. */
export const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

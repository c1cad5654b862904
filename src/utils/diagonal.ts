/**
 * The CSS angle of a linear gradient that runs from a box's top-left corner to its bottom-right one with
 * its colour lines square to that diagonal. `to bottom right` is a different gradient on any box that is
 * not square: it turns the lines to run through the other two corners.
 */
function diagonalAngle(width: number, height: number): string {
  if (width <= 0 || height <= 0) return '135deg';
  return `${(180 - (Math.atan2(width, height) * 180) / Math.PI).toFixed(3)}deg`;
}

// One observer for every gradient box: rows come and go by the dozen while a list scrolls.
let observer: ResizeObserver | null = null;

function boxObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      const width = box?.inlineSize ?? entry.contentRect.width;
      const height = box?.blockSize ?? entry.contentRect.height;
      if (entry.target instanceof HTMLElement) entry.target.style.setProperty('--diagonal', diagonalAngle(width, height));
    }
  });
  return observer;
}

/** Keeps the element's --diagonal at the angle of its own diagonal, from before its first paint; returns the undo. */
export function followDiagonal(element: HTMLElement): () => void {
  // Without layout (a DOM in tests) there is no box to follow.
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const shared = boxObserver();
  shared.observe(element, { box: 'border-box' });
  return () => shared.unobserve(element);
}

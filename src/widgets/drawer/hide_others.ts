// Elements that are never shown and must keep their own attributes.
const SKIPPED = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

/**
 * Hides the siblings of a modal layer from assistive technology, as the layer covers them; returns the
 * function that gives them back their own aria-hidden.
 */
export function hideOthers(layer: HTMLElement): () => void {
  const parent = layer.parentElement;
  if (parent === null) return () => undefined;
  const hidden: [Element, string | null][] = [];
  for (const sibling of parent.children) {
    if (sibling === layer || SKIPPED.has(sibling.tagName)) continue;
    hidden.push([sibling, sibling.getAttribute('aria-hidden')]);
    sibling.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const [element, before] of hidden) {
      if (before === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', before);
    }
  };
}

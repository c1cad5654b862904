// Elements that are never shown and must keep their own attributes.
const SKIPPED = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

/**
 * Makes the siblings of a modal layer inert, as the layer covers them: they take no focus and no input and
 * are hidden from assistive technology (aria-hidden alone would hide a focused control). Returns the
 * function that gives them back their own inert.
 */
export function hideOthers(layer: HTMLElement): () => void {
  const parent = layer.parentElement;
  if (parent === null) return () => undefined;
  const hidden: [Element, string | null][] = [];
  for (const sibling of parent.children) {
    if (sibling === layer || SKIPPED.has(sibling.tagName)) continue;
    hidden.push([sibling, sibling.getAttribute('inert')]);
    sibling.setAttribute('inert', '');
  }
  return () => {
    for (const [element, before] of hidden) {
      if (before === null) element.removeAttribute('inert');
      else element.setAttribute('inert', before);
    }
  };
}

// Every history entry the app makes carries its depth above the home entry in its state: `{ depth }`.

export type EntryState = Readonly<{ depth: number }>;

export const entryState = (depth: number): EntryState => ({ depth });

/** The depth an entry's state carries; 0 for an entry the app did not make. */
export const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && 'depth' in state && typeof state.depth === 'number' ? state.depth : 0;

/** Whether this document was loaded again in place (a reload, or Back or Forward into it). */
export function loadedAgain(win: Window): boolean {
  const [entry] = win.performance.getEntriesByType('navigation');
  const type = entry !== undefined && 'type' in entry ? entry.type : undefined;
  return type === 'reload' || type === 'back_forward';
}

let documentHomeDepth: number | undefined;

/**
 * The depth of this document's home entry: after a reload (or a return from another page) with
 * layers open, the depth the entry had, so that the entries left below it are told from this
 * page's own; else 0. The same for every navigator of one document.
 */
export function homeDepth(win: Window): number {
  documentHomeDepth ??= loadedAgain(win) ? depthOf(win.history.state) : 0;
  return documentHomeDepth;
}

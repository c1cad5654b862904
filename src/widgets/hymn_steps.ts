import { useEffect, useMemo, useState } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { TRANSITION_MS } from '../navigation/routes';
import { loadNewHymnbook } from '../repository/hymnbook_repository';

/** The hymns before and after one hymn in the book's order; null at either end. */
export type HymnNeighbours = Readonly<{ previous: HymnBook | null; next: HymnBook | null }>;

/** The book's order, one place per hymn number: a number the index repeats keeps its first place, as its address does. @internal */
export function bookOrder(hymns: readonly HymnBook[]): Readonly<{ hymns: readonly HymnBook[]; place: ReadonlyMap<number, number> }> {
  const place = new Map<number, number>();
  const unique: HymnBook[] = [];
  for (const hymn of hymns) {
    if (place.has(hymn.songId)) continue;
    place.set(hymn.songId, unique.length);
    unique.push(hymn);
  }
  return { hymns: unique, place };
}

/** The neighbours of hymn `songId`; undefined for a number that is not in the book. @internal */
export function neighboursOf(order: ReturnType<typeof bookOrder>, songId: number): HymnNeighbours | undefined {
  const at = order.place.get(songId);
  if (at === undefined) return undefined;
  return { previous: order.hymns[at - 1] ?? null, next: order.hymns[at + 1] ?? null };
}

/**
 * The hymn index, for stepping from hymn to hymn: the one given, else read once the page has come in, so
 * that decoding it does not hold up the transition. Undefined until then, and if it cannot be read (the
 * hymn list says so).
 */
function useHymnIndex(given: readonly HymnBook[] | undefined, wanted: boolean): readonly HymnBook[] | undefined {
  const [loaded, setLoaded] = useState<readonly HymnBook[] | undefined>(undefined);
  useEffect(() => {
    if (given !== undefined || !wanted) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      loadNewHymnbook().then(
        (hymns) => {
          if (live) setLoaded(hymns);
        },
        () => undefined,
      );
    }, TRANSITION_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [given, wanted]);
  return given ?? loaded;
}

/** The index and the neighbours of `hymn` in it, once the index is there; none where the screen cannot step. */
export function useHymnNeighbours(hymn: HymnBook, given: readonly HymnBook[] | undefined, wanted: boolean) {
  const hymns = useHymnIndex(given, wanted);
  const order = useMemo(() => (hymns === undefined || !wanted ? undefined : bookOrder(hymns)), [hymns, wanted]);
  return { hymns, neighbours: order === undefined ? undefined : neighboursOf(order, hymn.songId) };
}

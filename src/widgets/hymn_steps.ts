import type { HymnBook } from '../models/hymnbook_model';
import { hymnAddress, listAddress } from '../utils/hymn_address';
import type { ServiceListAnswer } from '../utils/service_list';

/**
 * The list a hymn view steps through, as its opener showed it: the book, one category's hymns, a search's
 * answer (one place per hymn number: a number the index repeats keeps its first place, as its address does),
 * or a service list, whose numbers may repeat and travel in the address.
 */
export type StepList = Readonly<{ hymns: readonly HymnBook[]; service?: Omit<ServiceListAnswer, 'hymns' | 'missing'> }>;

/** One hymn of a step list: the one at `at`. */
export type HymnStep = Readonly<{ list: StepList; at: number }>;

/** A list stepped by hymn number: each number once, at its first place. */
export function plainSteps(hymns: readonly HymnBook[]): StepList {
  const seen = new Set<number>();
  const unique: HymnBook[] = [];
  for (const hymn of hymns) {
    if (seen.has(hymn.songId)) continue;
    seen.add(hymn.songId);
    unique.push(hymn);
  }
  return { hymns: unique };
}

/** A service list's steps: every place the book has, in typed order. */
export const serviceSteps = ({ numbers, hymns, places }: ServiceListAnswer): StepList => ({ hymns, service: { numbers, places } });

/** The step to hymn `songId` of a list stepped by number, or to row `row` of a service list; undefined where there is none. */
export function stepTo(list: StepList, row: number, songId: number): HymnStep | undefined {
  const at = list.service === undefined ? list.hymns.findIndex((h) => h.songId === songId) : row;
  return list.hymns[at]?.songId === songId ? { list, at } : undefined;
}

export const hymnOf = ({ list, at }: HymnStep): HymnBook => {
  const hymn = list.hymns[at];
  if (hymn === undefined) throw new RangeError(`no hymn at place ${at} of a list of ${list.hymns.length}`);
  return hymn;
};

/** The address of a step's hymn: with its list and place in a service list. */
export function stepAddress(step: HymnStep): string {
  const { service } = step.list;
  const place = service?.places[step.at];
  return service === undefined || place === undefined ? hymnAddress(hymnOf(step).songId) : listAddress({ numbers: service.numbers, place });
}

/** The steps before and after one step of its list; null at either end. */
export type HymnNeighbours = Readonly<{ previous: HymnStep | null; next: HymnStep | null }>;

export function neighboursOf({ list, at }: HymnStep): HymnNeighbours {
  const near = (to: number): HymnStep | null => (to >= 0 && to < list.hymns.length ? { list, at: to } : null);
  return { previous: near(at - 1), next: near(at + 1) };
}

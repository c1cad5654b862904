// A hymn's address is a fragment beside index.html: `#/12` for hymn 12. A fragment never reaches the
// host, so the same page (and the service worker's copy of it) answers at any path and offline.
// A hymn opened from a service list carries the list and, where its number repeats there, its place
// (counted from 1): `#/5?list=12,5,30`, `#/12?list=12,5,12&at=3`.
import { MAX_LIST_PLACES } from './service_list';

const PREFIX = '#/';
// The longest decimal safe integer, with its sign; anything longer names no hymn.
const MAX_LENGTH = String(Number.MIN_SAFE_INTEGER).length;
const CANONICAL = /^(?:0|-?[1-9][0-9]*)$/;

/** The fragment that names a hymn, relative to the page: `#/12`. */
export function hymnAddress(songId: number): string {
  return `${PREFIX}${songId}`;
}

/**
 * The hymn number a fragment names, or undefined: only the form hymnAddress writes (a minus sign only
 * before a number below 0, no leading zero, no exponent, nothing after it). Whether the book has that
 * hymn is the caller's question.
 */
export function parseHymnAddress(hash: string): number | undefined {
  if (!hash.startsWith(PREFIX) || hash.length > PREFIX.length + MAX_LENGTH) return undefined;
  const digits = hash.slice(PREFIX.length);
  if (!CANONICAL.test(digits)) return undefined;
  const songId = Number(digits);
  return Number.isSafeInteger(songId) ? songId : undefined;
}

/** A hymn of a service list: the list's numbers in order, and the place of the hymn shown. */
export type ListAddress = Readonly<{ numbers: readonly number[]; place: number }>;

const LIST_NUMBER = /^(?:0|[1-9][0-9]{0,14})$/;
const PLACE = /^[1-9][0-9]{0,3}$/;
// Far longer than any list this app writes; anything longer is not read at all.
const MAX_LIST_ADDRESS = 32 * MAX_LIST_PLACES;

/** The address of the hymn at `place` of a service list. */
export function listAddress({ numbers, place }: ListAddress): string {
  const songId = numbers[place] ?? 0;
  const repeated = numbers.indexOf(songId) !== numbers.lastIndexOf(songId);
  return `${hymnAddress(songId)}?list=${numbers.join(',')}${repeated ? `&at=${place + 1}` : ''}`;
}

/**
 * The service list and place a fragment names, or undefined: a hymn number, then `list=` with two or more
 * numbers joined by commas (a share sheet's `%2C` counts as one), then perhaps `at=` with the place, which
 * must hold that number; without it, the number's first place. Other keys are left alone.
 */
export function parseListAddress(hash: string): ListAddress | undefined {
  if (!hash.startsWith(PREFIX) || hash.length > MAX_LIST_ADDRESS) return undefined;
  const [head = '', query, ...more] = hash.slice(PREFIX.length).split('?');
  if (query === undefined || more.length > 0 || !LIST_NUMBER.test(head)) return undefined;
  const songId = Number(head);
  const fields = new Map<string, string>();
  for (const field of query.split('&')) {
    const [key = '', value, ...rest] = field.split('=');
    if (value === undefined || rest.length > 0 || fields.has(key)) return undefined;
    fields.set(key, value);
  }
  const numbers = fields.get('list')?.replace(/%2C/gi, ',').split(',');
  if (numbers === undefined || numbers.length < 2 || numbers.length > MAX_LIST_PLACES || !numbers.every((n) => LIST_NUMBER.test(n))) return undefined;
  const list = numbers.map(Number);
  const at = fields.get('at');
  if (at === undefined) {
    const place = list.indexOf(songId);
    return place < 0 ? undefined : { numbers: list, place };
  }
  const place = PLACE.test(at) ? Number(at) - 1 : -1;
  return list[place] === songId ? { numbers: list, place } : undefined;
}

/** The page's address without its fragment: the home screen. */
export function homeUrl(pageUrl: string): string {
  const url = new URL(pageUrl);
  url.hash = '';
  return url.href;
}

/** The full address of a fragment (a hymn's, perhaps with its list), beside the page it is shown in. */
export function addressUrl(address: string, pageUrl: string = window.location.href): string {
  return homeUrl(pageUrl) + address;
}

/*
 * Checks that stepping between hymns follows the order of the book's list, with a repeated songId
 * visited once and null beyond either end.
 */
import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { bookOrder, neighboursOf } from './hymn_steps';

const hymn = (songId: number, songTitle = ''): HymnBook => ({ songId, songTitle });

describe('neighboursOf', () => {
  // The index's own order, not the numbers': 12 comes after 30 here.
  const book = [hymn(1), hymn(30), hymn(12), hymn(30, 'again'), hymn(7)];
  it.each([
    [1, null, 30],
    [30, 1, 12],
    [12, 30, 7],
    [7, 12, null],
  ])('hymn %i: previous %s, next %s', (songId, previous, next) => {
    const found = neighboursOf(bookOrder(book), songId);
    expect(found?.previous?.songId ?? null).toBe(previous);
    expect(found?.next?.songId ?? null).toBe(next);
  });

  it('steps over a repeated number, so that stepping never comes back to where it was', () => {
    const order = bookOrder(book);
    const seen: number[] = [];
    // Each step looks its place up again by songId. Were the second 30 still in the order, a
    // lookup that stops at the first 30 would go 30, 12, 30, 12 and this loop would not end.
    for (let at: HymnBook | null = hymn(1); at !== null; at = neighboursOf(order, at.songId)?.next ?? null) seen.push(at.songId);
    expect(seen).toEqual([1, 30, 12, 7]);
  });

  it('knows no neighbours of a number the book does not have, and none in a book of one', () => {
    // Undefined marks an unknown number, as distinct from a known hymn with null on both sides.
    expect(neighboursOf(bookOrder(book), 99)).toBeUndefined();
    expect(neighboursOf(bookOrder([hymn(5)]), 5)).toEqual({ previous: null, next: null });
  });
});

/*
 * Checks how a reader steps from hymn to hymn, first through plain lists and then through typed
 * service lists. Each test builds a list of steps, finds its starting step by row and hymn number,
 * and then reads the neighbours or walks to the end collecting addresses. Plain lists visit a
 * repeated number once, while service lists visit each of its places.
 */
import { describe, expect, it } from 'vitest';
import type { HymnBook } from '../models/hymnbook_model';
import { hymnsByNumber, serviceListAnswer } from '../utils/service_list';
import { hymnOf, neighboursOf, plainSteps, serviceSteps, stepAddress, stepTo, type HymnStep } from './hymn_steps';

const hymn = (songId: number, songTitle = ''): HymnBook => ({ songId, songTitle });
const idOf = (step: HymnStep | null) => (step === null ? null : hymnOf(step).songId);

/** Every hymn and address from a step to the end of its list. */
function walk(from: HymnStep | undefined): string[] {
  const seen: string[] = [];
  // Ends only at a null `next`, so a list that looped back would hang here; a missing start gives
  // an empty walk.
  for (let at: HymnStep | null = from ?? null; at !== null; at = neighboursOf(at).next) seen.push(stepAddress(at));
  return seen;
}

describe('steps through a list stepped by number', () => {
  // The index's own order, not the numbers': 12 comes after 30 here.
  const book = [hymn(1), hymn(30), hymn(12), hymn(30, 'again'), hymn(7)];
  // The second 30 is passed over: 12 leads to 7, and 7 leads back to 12.
  it.each([
    [1, null, 30],
    [30, 1, 12],
    [12, 30, 7],
    [7, 12, null],
  ])('hymn %i: previous %s, next %s', (songId, previous, next) => {
    // Row 0 is given for each hymn, so a plain list finds its step by number, not by row.
    const step = stepTo(plainSteps(book), 0, songId);
    if (step === undefined) throw new Error(`no step to ${songId}`);
    expect(idOf(neighboursOf(step).previous)).toBe(previous);
    expect(idOf(neighboursOf(step).next)).toBe(next);
  });

  it('steps over a repeated number, so that stepping never comes back to where it was', () => {
    expect(walk(stepTo(plainSteps(book), 3, 1))).toEqual(['#/1', '#/30', '#/12', '#/7']);
  });

  it('has no step to a number the list lacks, and none around the only hymn of a list of one', () => {
    expect(stepTo(plainSteps(book), 0, 99)).toBeUndefined();
    const only = stepTo(plainSteps([hymn(5)]), 0, 5);
    expect(only && neighboursOf(only)).toEqual({ previous: null, next: null });
  });

  it("steps through one category's hymns or a search's answer alone, whatever the book holds between them", () => {
    expect(walk(stepTo(plainSteps([hymn(6), hymn(9), hymn(2)]), 0, 6))).toEqual(['#/6', '#/9', '#/2']);
  });
});

describe('steps through a service list', () => {
  const byNumber = hymnsByNumber([hymn(5), hymn(12), hymn(30)]);
  // The book lacks 99, so five typed numbers give four rows: 12, 5, 12, 30.
  const list = serviceSteps(serviceListAnswer(byNumber, [12, 5, 99, 12, 30]));

  it('visits each place the book has, in typed order, its address naming the place of a repeated number', () => {
    // `at` counts typed places from 1, with 99 included: the second 12 is row 2 but at=4. Numbers
    // typed once carry no `at`.
    expect(walk(stepTo(list, 0, 12))).toEqual([
      '#/12?list=12,5,99,12,30&at=1',
      '#/5?list=12,5,99,12,30',
      '#/12?list=12,5,99,12,30&at=4',
      '#/30?list=12,5,99,12,30',
    ]);
  });

  it.each([
    [0, 12, null, 5],
    [2, 12, 5, 30],
    [3, 30, 12, null],
  ])('row %i (hymn %i): previous %s, next %s', (row, songId, previous, next) => {
    const step = stepTo(list, row, songId);
    if (step === undefined) throw new Error(`no step to row ${row}`);
    expect(idOf(neighboursOf(step).previous)).toBe(previous);
    expect(idOf(neighboursOf(step).next)).toBe(next);
  });

  it('has no step to a row that shows another hymn, or past the end', () => {
    // Row 1 holds hymn 5; that 12 stands in other rows does not help.
    expect(stepTo(list, 1, 12)).toBeUndefined();
    // The last row is 3, though 30 was typed fifth.
    expect(stepTo(list, 4, 30)).toBeUndefined();
  });
});

/*
 * Pins the exact JSON text that two models write and the image path built from a hymn's id.
 */
import { describe, expect, it } from 'vitest';
import { hymnImageKey } from '../asset_paths';
import { L7PModel } from './l7p_model';
import { Wnk7Model } from './wnk7_model';

describe('toJson', () => {
  it.each([
    [
      'L7PModel',
      L7PModel.toJson({ verses: ['b'], verseNumber: '1-2', title: undefined, number: '3' }),
      '{"number":"3","title":null,"verseNumber":"1-2","verses":["b"]}',
    ],
    [
      'Wnk7Model',
      Wnk7Model.toJson({ last_word: 'w', descriptions: ['d'], reply: 'r', title: 't' }),
      '{"title":"t","reply":"r","descriptions":["d"],"last_word":"w"}',
    ],
  ])('%s writes its keys in order', (_name, json, written) => {
    // Compares the text because `toEqual` on objects would ignore key order; the inputs list their
    // keys in another order, and the undefined title must come out as null.
    expect(JSON.stringify(json)).toBe(written);
  });
});

it.each([
  [105, 'assets/data/dkm-data/105.jpg'],
  [7, 'assets/data/dkm-data/7.jpg'],
])('hymn %i has the page image %s', (songId, key) => {
  expect(hymnImageKey(songId)).toBe(key);
});

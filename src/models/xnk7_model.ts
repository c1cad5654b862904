/*
 * Decodes an entry together with its nested verses: the entry's decoder hands the verse decoder to
 * `requireObjectList`, which runs it on each element, so one bad verse makes the whole entry
 * throw.
 */
import {
  optionalInteger,
  optionalText,
  requireObjectList,
  requireText,
  type JsonObject,
} from './json_value';

/** One verse of an Xnk7 entry. */
export type Xnk7VerseModel = Readonly<{
  number?: number;
  verse: string;
  verse_description: string;
}>;

export const Xnk7VerseModel = {
  fromJson(this: void, json: JsonObject, where: string): Xnk7VerseModel {
    // Null and a missing key both become undefined, while 0 stays a number.
    const number = optionalInteger(json, 'number', where);
    const verse = requireText(json, 'verse', where);
    const verse_description = requireText(json, 'verse_description', where);
    return Object.freeze({ number, verse, verse_description });
  },
};

/** One entry of the Xnk7 collection. */
export type Xnk7Model = Readonly<{
  title: string;
  verses: readonly Xnk7VerseModel[];
}>;

export const Xnk7Model = {
  fromJson(this: void, json: JsonObject, where: string): Xnk7Model {
    // "category" is checked but not kept.
    optionalText(json, 'category', where);
    const title = requireText(json, 'title', where);
    // A verse's error adds its place to `where`, counting from 0: the second verse is `"verses":
    // element 1`.
    const verses = requireObjectList(json, 'verses', where, Xnk7VerseModel.fromJson);
    return Object.freeze({ title, verses });
  },
};

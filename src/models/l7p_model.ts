import { optionalText, requireTextList, type JsonObject } from './json_value';

/** One entry of the L7p collection. */
export type L7PModel = Readonly<{
  number?: string;
  title?: string;
  verseNumber?: string;
  verses: readonly string[];
}>;

type L7PJson = {
  number: string | null;
  title: string | null;
  verseNumber: string | null;
  verses: readonly string[];
};

export const L7PModel = {
  fromJson(this: void, json: JsonObject, where: string): L7PModel {
    const number = optionalText(json, 'number', where);
    const title = optionalText(json, 'title', where);
    const verseNumber = optionalText(json, 'verseNumber', where);
    const verses = requireTextList(json, 'verses', where);
    return Object.freeze({ number, title, verseNumber, verses });
  },

  /** Absent fields become null, so every key is kept when the result is written as JSON. */
  toJson(model: L7PModel): L7PJson {
    return {
      number: model.number ?? null,
      title: model.title ?? null,
      verseNumber: model.verseNumber ?? null,
      verses: model.verses,
    };
  },
};

/*
 * Reads the page's record from decoded JSON, where every key is required, and turns such a record
 * back into a plain object for writing.
 */
import { requireText, requireTextList, type JsonObject } from './json_value';

/** The WnK7 page: a title, its response, the texts and the closing word. */
export type Wnk7Model = Readonly<{
  title: string;
  reply: string;
  descriptions: readonly string[];
  last_word: string;
}>;

type Wnk7Json = {
  title: string;
  reply: string;
  descriptions: readonly string[];
  last_word: string;
};

export const Wnk7Model = {
  fromJson(this: void, json: JsonObject, where: string): Wnk7Model {
    const title = requireText(json, 'title', where);
    const reply = requireText(json, 'reply', where);
    // An empty list passes, but one element that is not text rejects the whole page.
    const descriptions = requireTextList(json, 'descriptions', where);
    const last_word = requireText(json, 'last_word', where);
    return Object.freeze({ title, reply, descriptions, last_word });
  },

  // The order of this literal is the order in which `JSON.stringify` writes the keys, whatever
  // order the model has.
  toJson(model: Wnk7Model): Wnk7Json {
    return {
      title: model.title,
      reply: model.reply,
      descriptions: model.descriptions,
      last_word: model.last_word,
    };
  },
};

/*
 * Turns one decoded JSON object into a frozen hymn record, checking key after key and throwing at
 * the first value of the wrong kind, with `where` in the message.
 */
import {
  checkOptionalArray,
  checkOptionalBoolean,
  optionalInteger,
  optionalText,
  requireInteger,
  requireText,
  type JsonObject,
} from './json_value';

/** One hymn of the hymn index. */
export type HymnBook = Readonly<{
  songId: number;
  songTitle: string;
  englishTitle?: string;
  /** The `id` of the hymn's category. */
  songTypeId?: number;
}>;

export const HymnBook = {
  fromJson(this: void, json: JsonObject, where: string): HymnBook {
    const songId = requireInteger(json, 'songId', where);
    const songTitle = requireText(json, 'songTitle', where);
    const englishTitle = optionalText(json, 'englishTitle', where);
    // These two are checked but not kept: null or a missing key passes, any other kind rejects the
    // hymn.
    checkOptionalBoolean(json, 'haveS', where);
    checkOptionalArray(json, 'songIdList', where);
    const songTypeId = optionalInteger(json, 'songTypeId', where);
    return Object.freeze({ songId, songTitle, englishTitle, songTypeId });
  },
};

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
  fromJson(json: JsonObject, where: string): HymnBook {
    const songId = requireInteger(json, 'songId', where);
    const songTitle = requireText(json, 'songTitle', where);
    const englishTitle = optionalText(json, 'englishTitle', where);
    checkOptionalBoolean(json, 'haveS', where);
    checkOptionalArray(json, 'songIdList', where);
    const songTypeId = optionalInteger(json, 'songTypeId', where);
    return Object.freeze({ songId, songTitle, englishTitle, songTypeId });
  },
};

const HYMN_IMAGE_FOLDER = 'assets/data/dkm-data/';

/** The asset key of a hymn's page image, e.g. "assets/data/dkm-data/105.jpg". */
export function hymnImageKey(songId: number): string {
  return `${HYMN_IMAGE_FOLDER}${songId}.jpg`;
}

/*
 * Checks a decoded category object and freezes it into a record; all three keys are required, so a
 * missing or null one throws.
 */
import { requireInteger, requireText, type JsonObject } from './json_value';

/** One hymn category. */
export type TitleModel = Readonly<{
  id: number;
  name: string;
  /** Shown verbatim. */
  songIds: string;
}>;

export const TitleModel = {
  fromJson(this: void, json: JsonObject, where: string): TitleModel {
    const id = requireInteger(json, 'id', where);
    const name = requireText(json, 'name', where);
    const songIds = requireText(json, 'songIds', where);
    return Object.freeze({ id, name, songIds });
  },
};

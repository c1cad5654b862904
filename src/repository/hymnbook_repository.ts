/*
 * Reads the data assets and turns their text into model records, or rejects with an error that
 * names the asset. A load waits for a zero-length timer, fetches the text by key, and passes both
 * to a decoder, so the key doubles as the file name in messages. Results are not kept here: each
 * call reads and decodes again.
 */
import { HYMN_INDEX_KEY, L7P_KEY, TITLE_LIST_KEY, WNK7_KEY, XNK7_KEY } from '../asset_paths';
import { HymnBook } from '../models/hymnbook_model';
import { convertObjects, describeJson, isJsonArray, isJsonObject, type FromJson } from '../models/json_value';
import { L7PModel } from '../models/l7p_model';
import { TitleModel } from '../models/title_model';
import { Wnk7Model } from '../models/wnk7_model';
import { Xnk7Model } from '../models/xnk7_model';
import { assetBundle } from './asset_bundle';
import { decodeJsonText } from './json_text';

/** Completes in a later turn of the event loop. */
function wait(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The top level is checked before any element, so `{"songId": 1}` fails with "got an object" and
 * never reaches `convertObjects`.
 */
function decodeList<T>(file: string, text: string, fromJson: FromJson<T>): readonly T[] {
  const value = decodeJsonText(file, text);
  if (!isJsonArray(value)) throw new Error(`${file}: must be an array of objects, got ${describeJson(value)}`);
  return convertObjects(value, file, fromJson);
}

export function decodeHymnIndex(file: string, text: string): readonly HymnBook[] {
  return decodeList(file, text, HymnBook.fromJson);
}

export function decodeTitleList(file: string, text: string): readonly TitleModel[] {
  return decodeList(file, text, TitleModel.fromJson);
}

export function decodeL7p(file: string, text: string): readonly L7PModel[] {
  return decodeList(file, text, L7PModel.fromJson);
}

export function decodeXnk7(file: string, text: string): readonly Xnk7Model[] {
  return decodeList(file, text, Xnk7Model.fromJson);
}

export function decodeWnk7(file: string, text: string): Wnk7Model {
  // This file holds one record instead of a list, so its errors carry no element index at the top
  // level.
  const value = decodeJsonText(file, text);
  if (!isJsonObject(value)) throw new Error(`${file}: must be an object, got ${describeJson(value)}`);
  return Wnk7Model.fromJson(value, file);
}

async function load<T>(key: string, decode: (file: string, text: string) => T): Promise<T> {
  // An async function runs synchronously up to its first await; without this one, `loadString`
  // would be called before the loader returned to its caller.
  await wait();
  return decode(key, await assetBundle.loadString(key));
}

export function loadNewHymnbook(): Promise<readonly HymnBook[]> {
  return load(HYMN_INDEX_KEY, decodeHymnIndex);
}

export function loadTitleList(): Promise<readonly TitleModel[]> {
  return load(TITLE_LIST_KEY, decodeTitleList);
}

export function loadl7p(): Promise<readonly L7PModel[]> {
  return load(L7P_KEY, decodeL7p);
}

export function loadXnK7(): Promise<readonly Xnk7Model[]> {
  return load(XNK7_KEY, decodeXnk7);
}

export function loadWnK7(): Promise<Wnk7Model> {
  return load(WNK7_KEY, decodeWnk7);
}

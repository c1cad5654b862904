import { vi } from 'vitest';
import { HYMN_INDEX_KEY, L7P_KEY, TITLE_LIST_KEY, WNK7_KEY, XNK7_KEY } from '../asset_paths';
import { assetBundle } from '../repository/asset_bundle';

// The data files as they are written: optional keys may be left out or null, and a hymn may carry
// the keys the app checks but does not keep.
type HymnJson = Readonly<{
  songId: number;
  songTitle: string;
  englishTitle?: string | null;
  songTypeId?: number | null;
  haveS?: boolean | null;
  songIdList?: readonly unknown[] | null;
}>;
type CategoryJson = Readonly<{ id: number; name: string; songIds: string }>;
type L7pJson = Readonly<{ number?: string | null; title?: string | null; verseNumber?: string | null; verses: readonly string[] }>;
type Xnk7VerseJson = Readonly<{ number?: number | null; verse: string; verse_description: string }>;
type Xnk7Json = Readonly<{ category?: string | null; title: string; verses: readonly Xnk7VerseJson[] }>;
type Wnk7Json = Readonly<{ title: string; reply: string; descriptions: readonly string[]; last_word: string }>;

/** A file's raw text, or a function that answers each read of it (for a read the test completes later). */
type ServedFile = string | (() => Promise<string>);

export type ServedAssets = Readonly<{
  hymns?: readonly HymnJson[];
  categories?: readonly CategoryJson[];
  l7p?: readonly L7pJson[];
  xnk7?: readonly Xnk7Json[];
  wnk7?: Wnk7Json;
  /** Any other answers by asset key: a broken file, text that is not JSON, a read that waits. */
  files?: Readonly<Record<string, ServedFile>>;
}>;

/**
 * Serves the given files as the asset bundle for the rest of the test; any other key fails as a
 * missing file does. The test setup restores the real bundle after each test.
 */
export function serveAssets(assets: ServedAssets) {
  const served = new Map<string, ServedFile>();
  const add = (key: string, file: ServedFile | undefined) => {
    if (file === undefined) return;
    if (served.has(key)) throw new Error(`${key} is served twice`);
    served.set(key, file);
  };
  const asJson = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
  add(HYMN_INDEX_KEY, asJson(assets.hymns));
  add(TITLE_LIST_KEY, asJson(assets.categories));
  add(L7P_KEY, asJson(assets.l7p));
  add(XNK7_KEY, asJson(assets.xnk7));
  add(WNK7_KEY, asJson(assets.wnk7));
  for (const [key, file] of Object.entries(assets.files ?? {})) add(key, file);

  return vi.spyOn(assetBundle, 'loadString').mockImplementation((key) => {
    const file = served.get(key);
    if (file === undefined) return Promise.reject(new Error(`${key}: missing`));
    return typeof file === 'string' ? Promise.resolve(file) : file();
  });
}

/** A file whose read waits until the test hands over its text, as a slow network does. */
export function pendingFile() {
  let resolve: (text: string) => void = () => undefined;
  const text = new Promise<string>((settle) => (resolve = settle));
  return { read: () => text, resolve };
}

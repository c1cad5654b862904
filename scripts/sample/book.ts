// The sample hymn book's data files. Every hymn, category and entry is drawn from its own
// seeded stream, so hymn 7 is the same whether the book has 60 hymns or 10,000.
import { HYMN_INDEX_FILE, L7P_FILE, TITLE_LIST_FILE, WNK7_FILE, XNK7_FILE } from '../../src/asset_paths.ts';
import { hymnLine, paragraph, reference, sentence, title } from './lisu_text.ts';
import { createRandom, deriveSeed, type Random } from './random.ts';

export const DEFAULT_SEED = 0x4c495355;
export const DEFAULT_HYMN_COUNT = 60;
const CATEGORY_COUNT = 8;

/**
 * An absent key and a null are different forms in the written JSON, and both occur: englishTitle
 * can be a string, null or missing altogether.
 */
export interface SampleHymn {
  readonly songId: number;
  readonly songTitle: string;
  readonly englishTitle?: string | null;
  readonly haveS?: boolean;
  readonly songIdList?: readonly number[];
  readonly songTypeId?: number | null;
}

interface SampleCategory {
  readonly id: number;
  readonly name: string;
  /**
   * One string rather than an array, such as "3, 11"; it is empty when no hymn has this category.
   */
  readonly songIds: string;
}

interface SampleL7p {
  readonly number: string;
  readonly title: string;
  readonly verseNumber: string;
  readonly verses: readonly string[];
}

interface SampleXnk7Verse {
  readonly number?: number;
  readonly verse: string;
  readonly verse_description: string;
}

interface SampleXnk7 {
  readonly category: string;
  readonly title: string;
  readonly verses: readonly SampleXnk7Verse[];
}

interface SampleWnk7 {
  readonly title: string;
  readonly reply: string;
  readonly descriptions: readonly string[];
  readonly last_word: string;
}

export interface SampleBook {
  readonly hymns: readonly SampleHymn[];
  readonly categories: readonly SampleCategory[];
  readonly l7p: readonly SampleL7p[];
  readonly xnk7: readonly SampleXnk7[];
  readonly wnk7: SampleWnk7;
}

/** The stanzas printed on a hymn's page image. */
export interface SampleHymnPage {
  readonly stanzas: readonly (readonly string[])[];
  readonly refrain: readonly string[];
}

/**
 * These numbers go into every derived seed, so renumbering a stream changes its generated content.
 * A new stream needs a number of its own, or it would repeat another stream's draws.
 */
const Stream = { Hymn: 0, Category: 1, L7p: 2, Xnk7: 3, Wnk7: 4, Page: 5 } as const;
type Stream = (typeof Stream)[keyof typeof Stream];

const THEMES: readonly string[] = [
  'Morning praise',
  'Evening prayer',
  'Grace before meals at the café',
  'Harvest thanksgiving',
  "The shepherd's care",
  'Walking in the light',
  'Rivers of mercy',
  'Mountain song',
  'Peace at nightfall',
  'Joy in the valley',
  'Hope for the journey',
  'The open door',
  'Lamp for my path',
  'Quiet waters',
  'Strength for today',
  'Faithful friend',
  'Gathering together',
  'Rest for the weary',
  'Under the wide sky',
  'Home at last',
  'Bread of life',
  'Light in the village',
  'Seeds and rain',
  'A new day',
  'Words of comfort',
  'Psalm 23',
  'Psalm 121',
  'Noël, Christmas joy',
  'Easter morning',
];

// Fixed oddities, so the sample shows every form the data files allow.
const NULL_ENGLISH_TITLES: ReadonlySet<number> = new Set([17, 44]);
/**
 * Hymn 23 gets a null songTypeId and so is listed under no category; a book of fewer than 23 hymns
 * lacks this case.
 */
const NULL_CATEGORIES: ReadonlySet<number> = new Set([23]);
// Searching "12" must find hymn 12 by its number, not by its English title.
const PLAIN_THEME_HYMNS: ReadonlySet<number> = new Set([12]);

const L7P_COUNT = 5;
/**
 * Compared with the entry's number, which counts from 1, so it is the third entry that gets 22
 * verses.
 */
const L7P_LONG_ENTRY = 3;
const XNK7_COUNT = 4;
const WNK7_DESCRIPTIONS = 8;

function streamRandom(seed: number, stream: Stream, index: number): Random {
  return createRandom(deriveSeed(seed, stream, index));
}

/**
 * Makes both draws before deciding, so the forced cases do not skip a draw and shift the hymn's
 * later fields. Null takes precedence over a missing title, and hymns 1 and 12 are never left
 * without one.
 */
function englishTitle(random: Random, songId: number): string | null | undefined {
  const missing = random.chance(0.12);
  // For hymn 12 the themes containing digits are dropped: "Psalm 121" contains "12" and would
  // match that search by title.
  const theme = random.pick(PLAIN_THEME_HYMNS.has(songId) ? THEMES.filter((t) => !/\d/.test(t)) : THEMES);
  if (NULL_ENGLISH_TITLES.has(songId)) return null;
  if (missing && songId > 1 && !PLAIN_THEME_HYMNS.has(songId)) return undefined;
  return `Sample hymn — ${theme}`;
}

/**
 * The order of the draws is part of the result: adding, removing or moving one changes every later
 * field of every hymn, although the seed is the same.
 */
function hymn(seed: number, songId: number): SampleHymn {
  const random = streamRandom(seed, Stream.Hymn, songId);
  const songTitle = title(random);
  const english = englishTitle(random, songId);
  // Gives three outcomes: with chance 0.3 the key is present, and then true or false with equal
  // chance; otherwise it is left out. The second draw happens only when the first succeeds.
  const haveS = random.chance(0.3) ? random.chance(0.5) : undefined;
  const songIdList = random.chance(0.05) ? [] : undefined;
  const untyped = random.chance(0.1);
  // Drawn even when the hymn ends up without a category, so the choice on the next line does not
  // affect what is drawn.
  const category = random.int(1, CATEGORY_COUNT);
  // The fixed null comes first, then the random omission, then the drawn category.
  const songTypeId = NULL_CATEGORIES.has(songId) ? null : untyped ? undefined : category;
  // Keys in the order the files have always used; absent keys are left out.
  return {
    songId,
    songTitle,
    ...(english === undefined ? {} : { englishTitle: english }),
    ...(haveS === undefined ? {} : { haveS }),
    ...(songIdList === undefined ? {} : { songIdList }),
    ...(songTypeId === undefined ? {} : { songTypeId }),
  };
}

/**
 * Needs the finished hymns: each id list is collected from their songTypeId, so the category file
 * and the hymn index agree. Hymns with a null or absent type match no id.
 */
function categories(seed: number, hymns: readonly SampleHymn[]): SampleCategory[] {
  return Array.from({ length: CATEGORY_COUNT }, (_, i) => {
    const id = i + 1;
    const random = streamRandom(seed, Stream.Category, id);
    const songIds = hymns.filter((h) => h.songTypeId === id).map((h) => h.songId);
    return { id, name: title(random), songIds: songIds.join(', ') };
  });
}

function l7pEntry(seed: number, index: number): SampleL7p {
  const number = index + 1;
  const random = streamRandom(seed, Stream.L7p, number);
  // The long entry makes no draw for its count, so its title is the first thing taken from its
  // stream.
  const verseCount = number === L7P_LONG_ENTRY ? 22 : random.int(3, 6);
  return {
    number: String(number),
    title: title(random),
    verseNumber: reference(random, true),
    verses: Array.from({ length: verseCount }, () => paragraph(random, 1, 4)),
  };
}

function xnk7Entry(seed: number, index: number): SampleXnk7 {
  const random = streamRandom(seed, Stream.Xnk7, index + 1);
  const verseCount = random.int(5, 12);
  // Only the first entry has a verse without a number, its last one: with 7 verses, index 6 lacks
  // the key and the others are numbered 1 to 6. In the other entries -1 matches no index.
  const unnumbered = index === 0 ? verseCount - 1 : -1;
  return {
    category: `Sample category ${index + 1}`,
    title: title(random),
    verses: Array.from({ length: verseCount }, (_, v) => {
      // Drawn into locals so that both forms below take the verse first and the description second
      // from the stream.
      const verse = paragraph(random, 1, 3);
      const verse_description = reference(random, false);
      return v === unnumbered ? { verse, verse_description } : { number: v + 1, verse, verse_description };
    }),
  };
}

/**
 * There is a single record, so the index within its stream is fixed at 0.
 */
function wnk7Record(seed: number): SampleWnk7 {
  const random = streamRandom(seed, Stream.Wnk7, 0);
  return {
    title: title(random),
    reply: sentence(random),
    descriptions: Array.from({ length: WNK7_DESCRIPTIONS }, () => paragraph(random, 1, 3)),
    last_word: paragraph(random, 2, 3),
  };
}

/**
 * Hymn ids run from 1 to hymnCount without gaps. Zero, negative numbers, fractions and NaN are
 * refused before anything is generated.
 */
export function buildSampleBook(hymnCount: number = DEFAULT_HYMN_COUNT, seed: number = DEFAULT_SEED): SampleBook {
  if (!Number.isInteger(hymnCount) || hymnCount < 1) throw new Error(`hymn count must be a positive integer: ${hymnCount}`);
  const hymns = Array.from({ length: hymnCount }, (_, i) => hymn(seed, i + 1));
  return {
    hymns,
    categories: categories(seed, hymns),
    l7p: Array.from({ length: L7P_COUNT }, (_, i) => l7pEntry(seed, i)),
    xnk7: Array.from({ length: XNK7_COUNT }, (_, i) => xnk7Entry(seed, i)),
    wnk7: wnk7Record(seed),
  };
}

/**
 * Needs only the song id and the seed, not a built book, and draws from a stream of its own, so
 * changing the page text leaves the hymn index as it was.
 */
export function hymnPage(songId: number, seed: number = DEFAULT_SEED): SampleHymnPage {
  const random = streamRandom(seed, Stream.Page, songId);
  // Only the fourth line is marked as last, so a stanza has three lines ending in a comma and one
  // ending in a full stop.
  const stanza = (): string[] => Array.from({ length: 4 }, (_, i) => hymnLine(random, i === 3));
  const stanzas = Array.from({ length: random.int(3, 4) }, stanza);
  // A refrain is the first two lines of a freshly drawn stanza, so both end in a comma. An empty
  // array stands for no refrain.
  return { stanzas, refrain: random.chance(0.5) ? stanza().slice(0, 2) : [] };
}

/** @internal */
export const DATA_FILES = {
  hymns: HYMN_INDEX_FILE,
  categories: TITLE_LIST_FILE,
  l7p: L7P_FILE,
  xnk7: XNK7_FILE,
  wnk7: WNK7_FILE,
} as const;

/**
 * JSON.stringify keeps null values but drops undefined ones, so an absent key stays absent in the
 * file.
 */
const toJsonText = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

/** The five data files of a book, keyed by their path inside the asset folder. */
export function sampleDataFiles(book: SampleBook): ReadonlyMap<string, string> {
  return new Map([
    [DATA_FILES.hymns, toJsonText(book.hymns)],
    [DATA_FILES.categories, toJsonText(book.categories)],
    [DATA_FILES.l7p, toJsonText(book.l7p)],
    [DATA_FILES.xnk7, toJsonText(book.xnk7)],
    [DATA_FILES.wnk7, toJsonText(book.wnk7)],
  ]);
}

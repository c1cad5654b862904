// @vitest-environment node
import { execFile, execFileSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../../src/models/json_value.ts';
import { mkdirSync, mkdtempSync, realpathSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { JPEG_BYTES, PNG_BYTES, plainImage, removeBook, writeBook, type BookChanges } from './test_bundle.ts';
import { checkBook, DATA_FILES, formatProblem, validateBundle } from './validate_bundle.ts';

/**
 * Folders made by the running test. A test pushes a folder as soon as it exists, before the
 * checks, so that a failed expectation or a thrown error still leaves nothing behind in the
 * temporary directory.
 */
const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one step, so the next test starts with
  // none. A listed folder that is already gone does no harm, since removeBook deletes with force.
  folders.splice(0).forEach(removeBook);
});

/**
 * Writes the valid book with the changes applied and gives the printed lines in the order
 * validateBundle returns them. Tests that compare the result with toEqual therefore pin the order
 * and the absence of further lines, not just the wording.
 */
async function problemsOf(changes: BookChanges): Promise<string[]> {
  const folder = writeBook(changes);
  folders.push(folder);
  return (await validateBundle(folder)).map(formatProblem);
}

/**
 * The position of an argument is the element number in the messages, counted from 0: the second
 * hymn passed is "element 1".
 */
const hymns = (...items: unknown[]): string => JSON.stringify(items);

/** The small JPEG with its header claiming another size: what a decoder would find damaged. */
function claimingSize(width: number, height: number): Buffer {
  // Buffer.from copies the bytes of a Buffer. Writing into JPEG_BYTES itself would damage the
  // image that the other tests share.
  const bytes = Buffer.from(JPEG_BYTES);
  // A JPEG's frame header starts with 0xff and then 0xc0 (baseline) or 0xc2 (progressive). The
  // source image must have one: without a match findIndex gives -1, and the sizes would land in
  // bytes 4 to 7 instead.
  const frame = bytes.findIndex((byte, index) => byte === 0xff && (bytes[index + 1] === 0xc0 || bytes[index + 1] === 0xc2));
  // After the two marker bytes come two bytes of length and one of precision, so the height sits
  // at offset 5 and the width at offset 7, in that order. Both are 16-bit big-endian, which limits
  // a claimed size to 65535; writeUInt16BE throws above that.
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

describe('validateBundle', () => {
  it('finds nothing wrong with a complete book', async () => {
    // The baseline for the tables below: the unchanged book gives no lines at all, so whatever a
    // row reports comes from that row's changes.
    expect(await problemsOf({})).toEqual([]);
  });

  it('finds nothing wrong with the sample book that ships with the app but its notice, which stays out of the build', async () => {
    // This is the real folder in the working tree, found from the directory the tests run in. It
    // must not be pushed to the cleanup list, or afterEach would delete the app's own assets.
    expect((await validateBundle(join(process.cwd(), 'public/assets'))).map(formatProblem)).toEqual([
      'warning: 1 file the app does not read, left out of the build: README.txt',
    ]);
  });

  it.each(DATA_FILES)('reports a missing %s as an error', async (file) => {
    // A null makes writeBook skip the file. toContain lets other lines stand beside the error,
    // because taking away a data file may bring up more than this one problem.
    expect(await problemsOf({ [file]: null })).toContain(`error: ${file}: missing`);
  });

  // Each row replaces a single data file and leaves the others valid, so the expected error can
  // only name that file.
  it.each<[string, BookChanges, string[]]>([
    [
      'text that is not UTF-8',
      { 'data/li-p.json': Buffer.from([0x5b, 0xff, 0x5d]) },
      ['error: data/li-p.json: not valid UTF-8 text'],
    ],
    ['a list file holding an object', { 'data/dkm.json': '{}' }, ['error: data/dkm.json: must be an array of objects, got an object']],
    ['the WnK7 file holding a list', { 'data/wn-k7.json': '[]' }, ['error: data/wn-k7.json: must be an object, got an array']],
    [
      'a hymn without a title',
      { 'data/dkm.json': hymns({ songId: 1, songTitle: 'a' }, { songId: 2, songTitle: null }) },
      ['error: data/dkm.json: element 1: "songTitle" must be text, got null'],
    ],
    [
      'a hymn number with a fraction',
      { 'data/dkm.json': '[{"songId": 5.0, "songTitle": "a"}]' },
      ['error: data/dkm.json: element 0: "songId" must be an integer, got 5.0'],
    ],
    [
      'a category whose hymn list is an array',
      { 'data/song_type_dkm.json': '[{"id": 1, "name": "a", "songIds": [1]}]' },
      ['error: data/song_type_dkm.json: element 0: "songIds" must be text, got an array'],
    ],
    [
      'a list element that is not an object',
      { 'data/xn-k7.json': '[3]' },
      ['error: data/xn-k7.json: element 0: must be an object, got 3'],
    ],
    [
      'a bad verse inside an Xnk7 entry',
      { 'data/xn-k7.json': '[{"title": "t", "verses": [{"verse": 1, "verse_description": "d"}]}]' },
      ['error: data/xn-k7.json: element 0: "verses": element 0: "verse" must be text, got 1'],
    ],
    [
      'an L7p entry without verses',
      { 'data/li-p.json': '[{"title": "t"}]' },
      ['error: data/li-p.json: element 0: "verses" must be an array of texts, but it is missing'],
    ],
    [
      'a WnK7 text that is not text',
      { 'data/wn-k7.json': '{"title": "t", "reply": "r", "descriptions": ["a", 2], "last_word": "w"}' },
      ['error: data/wn-k7.json: "descriptions": element 1: must be text, got 2'],
    ],
  ])('reports %s as an error', async (_name, changes, expected) => {
    const problems = await problemsOf(changes);
    // Only errors are compared. Several rows shrink a list to one or two elements, which can break
    // its links to the other files, and warnings about that would distract from what the row
    // tests.
    expect(problems.filter((line) => line.startsWith('error:'))).toEqual(expected);
  });

  it('reports bad JSON with the file name', async () => {
    const problems = await problemsOf({ 'data/song_type_dkm.json': '[{"id": 1,' });
    // One line in all: a file that cannot be parsed brings no follow-up problems. The text after
    // the prefix is the JSON parser's own and differs between engines, so the pattern below leaves
    // its end open.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^error: data\/song_type_dkm\.json: not valid JSON: /);
  });

  // Both sides of the limit: a file of exactly MAX_JSON_DEPTH levels passes, one level more is an
  // error. The passing row also shows that the unknown key "extra" is not reported.
  it.each([
    [MAX_JSON_DEPTH, []],
    [MAX_JSON_DEPTH + 1, [`error: data/wn-k7.json: nested deeper than ${MAX_JSON_DEPTH} levels of arrays and objects`]],
  ])('a file nested %i levels deep: %j', async (depth, expected) => {
    // The object itself is the first level.
    const deep = `${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}`;
    // For a depth of 3 the value of "extra" would be [[]], two arrays inside the object, which
    // makes three levels. The other keys hold the valid book's texts, so the nesting alone decides
    // the result.
    const text = `{"title": "ꓪꓵ", "reply": "ꓘꓶ", "descriptions": ["ꓞꓳ"], "last_word": "ꓜꓲ", "extra": ${deep}}`;
    expect(await problemsOf({ 'data/wn-k7.json': text })).toEqual(expected);
  });

  it('names every bad element of a file, each by its first bad key', async () => {
    // The valid element 1 between two bad ones shows that the scan goes on after an error and that
    // good elements still count towards the numbering. Element 2 has two bad keys, "englishTitle"
    // and "songTypeId", and only the first is expected.
    const index = hymns(
      { songId: '1', songTitle: 'a' },
      { songId: 2, songTitle: 'b' },
      { songId: 3, songTitle: 'c', englishTitle: 4, songTypeId: 'x' },
    );
    // Without a usable index nothing is said about the links between files: no readable hymn
    // belongs to category 1 or 2 here, yet no warning about empty categories is expected.
    expect(await problemsOf({ 'data/dkm.json': index })).toEqual([
      'error: data/dkm.json: element 0: "songId" must be an integer, got text',
      'error: data/dkm.json: element 2: "englishTitle" must be text or null, got 4',
    ]);
  });

  it('reports a folder that does not exist', async () => {
    // The path is passed directly because writeBook would create the folder. The message names the
    // folder where other lines name a file.
    const problems = await validateBundle('/nonexistent/hymnbook');
    expect(problems.map(formatProblem)).toEqual(['error: /nonexistent/hymnbook: no such folder']);
  });

  it.each<[string, BookChanges, string[]]>([
    [
      'a hymn without its page image',
      { 'data/dkm-data/2.jpg': null },
      ['warning: data/dkm.json: element 1: "songId" 2 has no page image data/dkm-data/2.jpg'],
    ],
    [
      'page images for no hymn',
      { 'data/dkm-data/9.jpg': Buffer.from([0xff, 0xd8, 0xff]), 'data/dkm-data/03.jpg': Buffer.from([0xff, 0xd8, 0xff]) },
      [
        'warning: data/dkm-data/9.jpg: no hymn has "songId" 9',
        'warning: data/dkm-data/03.jpg: no hymn has this image (page images are named N.jpg)',
      ],
    ],
    ['a page image that is no JPEG', { 'data/dkm-data/3.jpg': '<html></html>' }, ['warning: data/dkm-data/3.jpg: not a JPEG image']],
    [
      'a repeated hymn number',
      {
        'data/dkm.json': hymns(
          { songId: 1, songTitle: 'a', songTypeId: 1 },
          { songId: 2, songTitle: 'b', songTypeId: 2 },
          { songId: 1, songTitle: 'c' },
        ),
        'data/dkm-data/3.jpg': null,
      },
      ['warning: data/dkm.json: element 2: "songId" 1 repeats element 0'],
    ],
    [
      'a hymn in a category that does not exist',
      {
        'data/dkm.json': hymns(
          { songId: 1, songTitle: 'a', songTypeId: 1 },
          { songId: 2, songTitle: 'b', songTypeId: 2 },
          { songId: 3, songTitle: 'c', songTypeId: 7 },
        ),
      },
      ['warning: data/dkm.json: element 2: "songTypeId" 7 names no category of data/song_type_dkm.json'],
    ],
    [
      'a category without hymns',
      {
        'data/song_type_dkm.json': JSON.stringify([
          { id: 1, name: 'a', songIds: '' },
          { id: 2, name: 'b', songIds: '' },
          { id: 5, name: 'c', songIds: '' },
        ]),
      },
      ['warning: data/song_type_dkm.json: element 2: category "id" 5 has no hymns in data/dkm.json'],
    ],
    [
      'a missing app icon',
      { 'images/appicon.png': null },
      ['warning: images/appicon.png: missing (the installed app gets plain icons)'],
    ],
    [
      'an app icon that is no PNG',
      { 'images/appicon.png': 'not a png' },
      ['warning: images/appicon.png: not a PNG image (the installed app gets plain icons)'],
    ],
    [
      'a PNG file named as a page image',
      { 'data/dkm-data/2.jpg': PNG_BYTES },
      ['warning: data/dkm-data/2.jpg: not a JPEG image (a png image)'],
    ],
    [
      'a page image of more than 2 MB',
      { 'data/dkm-data/1.jpg': Buffer.concat([JPEG_BYTES, Buffer.alloc(2.5 * 1024 * 1024)]) },
      ['warning: data/dkm-data/1.jpg: 2.5 MB, more than the 2.0 MB a page image should have'],
    ],
    [
      'a hymn title longer than any hymn has',
      { 'data/dkm.json': hymns({ songId: 1, songTitle: 'a', songTypeId: 1 }, { songId: 2, songTitle: 'b', englishTitle: 'x'.repeat(501), songTypeId: 2 }, { songId: 3, songTitle: 'c' }) },
      ['warning: data/dkm.json: element 1: "englishTitle" is 501 characters long (more than 500)'],
    ],
    [
      'a category name longer than any has',
      { 'data/song_type_dkm.json': JSON.stringify([{ id: 1, name: 'ꓟ'.repeat(600), songIds: '1' }, { id: 2, name: 'b', songIds: '2' }]) },
      ['warning: data/song_type_dkm.json: element 0: "name" is 600 characters long (more than 500)'],
    ],
    [
      'a repeated key',
      {
        'data/dkm.json':
          '[{"songId": 1, "songTitle": "a", "songTypeId": 1}, {"songId": 2, "songTitle": "b", "songTypeId": 2, "songTitle": "b2"}, {"songId": 3, "songTitle": "c"}]',
      },
      ['warning: data/dkm.json: element 1: key "songTitle" repeats (the app keeps the last value)'],
    ],
    [
      'a category naming a hymn the index does not have',
      { 'data/song_type_dkm.json': JSON.stringify([{ id: 1, name: 'a', songIds: '1, 3, 40' }, { id: 2, name: 'b', songIds: '2' }]) },
      ['warning: data/song_type_dkm.json: element 0: "songIds" names hymn 40, which is not in data/dkm.json'],
    ],
    [
      // Sized from its header alone: decoding a real one would take gigabytes.
      'a page image of more than 25 megapixels',
      { 'data/dkm-data/2.jpg': claimingSize(15000, 15000) },
      ['warning: data/dkm-data/2.jpg: 15000 × 15000 px (225 megapixels), more than the 25 megapixels a phone should decode for a page'],
    ],
    [
      'hymn numbers below 1',
      {
        'data/dkm.json': hymns({ songId: 1, songTitle: 'a', songTypeId: 1 }, { songId: 2, songTitle: 'b', songTypeId: 2 }, { songId: 0, songTitle: 'c' }, { songId: -5, songTitle: 'd' }),
        'data/dkm-data/3.jpg': null,
        'data/dkm-data/0.jpg': JPEG_BYTES,
        'data/dkm-data/-5.jpg': JPEG_BYTES,
      },
      [
        'warning: data/dkm.json: element 2: "songId" 0 is below 1 (the number grid and a typed search cannot reach it)',
        'warning: data/dkm.json: element 3: "songId" -5 is below 1 (the number grid and a typed search cannot reach it)',
      ],
    ],
  ])('warns about %s, without errors', async (_name, changes, expected) => {
    // The whole list is compared, so a row must also undo the side effects of its change. The row
    // that repeats hymn 1 leaves no hymn 3, for example, and therefore removes 3.jpg; otherwise a
    // second warning about an image without a hymn would appear.
    expect(await problemsOf(changes)).toEqual(expected);
  });


  // The decoder's own words for the fault vary; what is named is the file and that it is damaged.
  it.each<[string, BookChanges, RegExp]>([
    [
      'a truncated page image',
      { 'data/dkm-data/2.jpg': JPEG_BYTES.subarray(0, JPEG_BYTES.length - 2) },
      /^warning: data\/dkm-data\/2\.jpg: a damaged JPEG image \(.+\)$/,
    ],
    [
      'a corrupt app icon',
      { 'images/appicon.png': Buffer.concat([PNG_BYTES.subarray(0, 60), Buffer.alloc(40, 0x55), PNG_BYTES.subarray(100)]) },
      /^warning: images\/appicon\.png: a damaged PNG image \(.+\) \(the installed app gets plain icons\)$/,
    ],
  ])('warns about %s, without errors', async (_name, changes, expected) => {
    // Both damaged files still begin like intact ones: the JPEG loses only its last two bytes, and
    // the PNG has bytes 60 to 99 overwritten with its length unchanged. Looking at the first bytes
    // alone would pass both.
    const problems = await problemsOf(changes);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });

  // 511 is one pixel below the limit. The valid book's icon is 512 pixels wide and high and draws
  // no warning, so the two together fix the boundary.
  it.each([100, 511])('warns about an app icon of %i px, too small for the installed app', async (size) => {
    expect(await problemsOf({ 'images/appicon.png': await plainImage(size, size, 'png') })).toEqual([
      `warning: images/appicon.png: ${size} × ${size} px, smaller than 512 × 512 (the installed app's icons look blurred)`,
    ]);
  });

  it('reports a data file too large to be kept offline as an error, naming the limit', async () => {
    // The same hymns and categories as in the valid book, so that the size is the only fault.
    // Trailing spaces are allowed in JSON, and 17 × 1024 × 1024 of them plus the short index still
    // round to 17.0 MB.
    const index = hymns({ songId: 1, songTitle: 'a', songTypeId: 1 }, { songId: 2, songTitle: 'b', songTypeId: 2 }, { songId: 3, songTitle: 'c' });
    expect(await problemsOf({ 'data/dkm.json': index + ' '.repeat(17 * 1024 * 1024) })).toEqual([
      'error: data/dkm.json: 17.0 MB, more than the 16.0 MB a data file may have to be kept offline',
    ]);
  });

  it('warns about a link inside the book and refuses one that leaves it', async () => {
    // Images 2 and 3 are left out to free their names, since symlinkSync fails on a path that
    // exists.
    const folder = writeBook({ 'data/dkm-data/2.jpg': null, 'data/dkm-data/3.jpg': null });
    folders.push(folder);
    // A second temporary folder beside the book, not within it, so a link to it leaves the book.
    // It needs its own place in the cleanup list.
    const outside = mkdtempSync(join(tmpdir(), 'hymnbook-outside-'));
    folders.push(outside);
    writeFileSync(join(outside, 'page.jpg'), JPEG_BYTES);
    symlinkSync(join(folder, 'data/dkm-data/1.jpg'), join(folder, 'data/dkm-data/2.jpg'));
    symlinkSync(join(outside, 'page.jpg'), join(folder, 'data/dkm-data/3.jpg'));
    // Both links end at a proper JPEG and both hymns have their page, so the only thing left to
    // report is where each link leads: within the book a warning, outside it an error.
    expect((await validateBundle(folder)).map(formatProblem)).toEqual([
      `warning: data/dkm-data/2.jpg: a link to ${join(folder, 'data/dkm-data/1.jpg')} (the build copies that file)`,
      `error: data/dkm-data/3.jpg: a link to ${join(outside, 'page.jpg')}, outside the book's folder (a deployed copy cannot follow it)`,
    ]);
  });

  it('names each hidden file and folder once, and looks no further inside them', async () => {
    // Five hidden entries are written but four lines are expected, because .git holds two of them.
    // Its link.jpg is no real JPEG and would show up if the check went inside.
    const problems = await problemsOf({
      '.env': 'SECRET=1',
      '.git/config': '[core]',
      '.git/objects/link.jpg': 'x',
      'data/dkm-data/.DS_Store': 'x',
      'images/.thumbs/appicon.png': 'x',
    });
    expect(problems).toEqual([
      'warning: .env: a hidden file, left out of the build',
      'warning: .git: a hidden folder, left out of the build',
      'warning: data/dkm-data/.DS_Store: a hidden file, left out of the build',
      'warning: images/.thumbs: a hidden folder, left out of the build',
    ]);
  });

  it('skips the checks across files when a file they need fails', async () => {
    // Two faults at once. The category file fails, so hymns cannot be matched with categories, but
    // the page image check needs only the index and must still report the missing 1.jpg.
    const problems = await problemsOf({ 'data/song_type_dkm.json': '[1]', 'data/dkm-data/1.jpg': null });
    expect(problems).toEqual([
      'error: data/song_type_dkm.json: element 0: must be an object, got 1',
      'warning: data/dkm.json: element 0: "songId" 1 has no page image data/dkm-data/1.jpg',
    ]);
  });
});

describe('npm run check-assets', () => {
  const run = promisify(execFile);
  // Runs the script in a child process with the same Node, from the package root, because the
  // script's path is relative. The promise rejects when the exit code is not zero, and the error
  // then carries code, stdout and stderr.
  const checkAssets = (folder: string) =>
    run(process.execPath, ['--import', 'tsx', 'scripts/check_assets.ts', folder], { cwd: process.cwd() });

  it('exits non-zero on errors, printing one line per problem', async () => {
    const folder = writeBook({ 'data/dkm.json': hymns({ songId: 1, songTitle: null }), 'data/wn-k7.json': null });
    folders.push(folder);
    // The two handlers turn the expected rejection into a value. Had the script exited with zero,
    // failure would be undefined and the next expectation would fail.
    const failure = await checkAssets(folder).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 1 });
    // The two errors must be neighbouring lines in this order. stringContaining leaves room for
    // the closing lines that follow them.
    expect(failure).toHaveProperty(
      'stdout',
      expect.stringContaining('error: data/dkm.json: element 0: "songTitle" must be text, got null\nerror: data/wn-k7.json: missing\n'),
    );
  });

  it('takes a relative folder from where npm was run', async () => {
    const folder = writeBook({ 'images/appicon.png': null });
    folders.push(folder);
    // npm sets INIT_CWD to the directory it was called from, while the script itself runs in the
    // package root. Here it is the book's parent, and the argument is just the book's folder name,
    // which would not be found from the root.
    const env = { ...process.env, INIT_CWD: join(folder, '..') };
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'scripts/check_assets.ts', relative(join(folder, '..'), folder)], {
      cwd: process.cwd(),
      env,
    });
    expect(stdout).toContain(`${folder}: 0 errors, 1 warning`);
  });

  it('says that a book inside the output folder cannot be built, as the build does', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'hymnbook-dist-'));
    folders.push(outDir);
    const folder = join(outDir, 'assets');
    // The finished book is moved, not copied, so its first path no longer exists and removing
    // outDir takes it along. Both lie in the temporary directory, which a rename needs, as it
    // cannot cross file systems.
    renameSync(writeBook(), folder);
    // BUILD_DIR is set for the child alone, so this process and the other tests keep their own
    // environment.
    const failure = await run(process.execPath, ['--import', 'tsx', 'scripts/check_assets.ts', folder], {
      cwd: process.cwd(),
      env: { ...process.env, BUILD_DIR: outDir },
    }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 1 });
    // The wording is that of outputOverlap for a book within the output folder. It prints both
    // paths as given, without resolving links, so the temporary paths can be used here unchanged.
    expect(failure).toHaveProperty(
      'stdout',
      expect.stringContaining(
        `error: ${folder}: the hymn book is inside the build's output folder ${outDir}, which every build empties first; build from a copy kept elsewhere\n`,
      ),
    );
  });

  it('exits zero on warnings alone', async () => {
    const folder = writeBook({ 'images/appicon.png': null });
    folders.push(folder);
    // Awaiting the call is the test of the exit code: anything but zero would reject and fail the
    // test here.
    const { stdout } = await checkAssets(folder);
    expect(stdout).toContain('warning: images/appicon.png: missing');
    expect(stdout).toContain('0 errors, 1 warning');
  });
});

describe('a book with entries that are no files', () => {
  // Writes a book and then lets make add what writeBook cannot, such as pipes, links and folders.
  // The name that make takes must be null in changes, or creating the entry fails because a file
  // is already there. The folder is listed for cleanup before make runs, in case make throws.
  const hostile = (make: (folder: string) => void, changes: BookChanges = {}): string => {
    const folder = writeBook(changes);
    folders.push(folder);
    make(folder);
    return folder;
  };
  const fifo = (path: string): void => {
    // writeBook creates only the folders its files need. Without the app icon there is no images
    // folder, so it has to be made before the pipe.
    mkdirSync(dirname(path), { recursive: true });
    // Node has no function that creates a FIFO, so this relies on the mkfifo command being
    // installed.
    execFileSync('mkfifo', [path]);
  };

  // Each would hang the check (a FIFO opened for reading waits for a writer) or end it in a stack trace.
  it.each<[string, (folder: string) => void, BookChanges, string[]]>([
    ['a FIFO named like a page image', (f) => fifo(join(f, 'data/dkm-data/3.jpg')), { 'data/dkm-data/3.jpg': null }, [
      'error: data/dkm-data/3.jpg: a FIFO (named pipe), not a file (nothing can read it as part of the book)',
    ]],
    ['a FIFO in place of a data file', (f) => fifo(join(f, 'data/li-p.json')), { 'data/li-p.json': null }, [
      'error: data/li-p.json: a FIFO (named pipe), not a file (nothing can read it as part of the book)',
    ]],
    ['a FIFO in place of the app icon', (f) => fifo(join(f, 'images/appicon.png')), { 'images/appicon.png': null }, [
      'error: images/appicon.png: a FIFO (named pipe), not a file (nothing can read it as part of the book)',
    ]],
    ['a folder named like a page image', (f) => mkdirSync(join(f, 'data/dkm-data/3.jpg')), { 'data/dkm-data/3.jpg': null }, [
      'error: data/dkm-data/3.jpg: a folder, not a page image',
    ]],
    ['a folder named like a data file', (f) => mkdirSync(join(f, 'data/wn-k7.json')), { 'data/wn-k7.json': null }, [
      'error: data/wn-k7.json: a folder, not a file',
    ]],
    [
      'a file name that is not UTF-8',
      (f) => writeFileSync(Buffer.concat([Buffer.from(join(f, 'data/dkm-data/')), Buffer.from([0xff, 0x2e, 0x6a, 0x70, 0x67])]), JPEG_BYTES),
      {},
      ['error: data/dkm-data/\\xff.jpg: a name that is not UTF-8 text (the build cannot ship it; rename it)'],
    ],
    ['a link back to a folder that holds it', (f) => symlinkSync('..', join(f, 'images/up')), {}, [
      // The target is the book's own folder: named in full below.
      'LOOP',
    ]],
    [
      'links that lead to each other',
      (f) => {
        // A link may be made before its target exists, which is what allows the pair to be closed.
        // The relative targets are taken from the folder the links are in.
        symlinkSync('b.jpg', join(f, 'data/dkm-data/a.jpg'));
        symlinkSync('a.jpg', join(f, 'data/dkm-data/b.jpg'));
      },
      {},
      ['error: data/dkm-data/a.jpg: a link that leads back to itself', 'error: data/dkm-data/b.jpg: a link that leads back to itself'],
    ],
  ])('names %s in one error line', { timeout: 10_000 }, async (_name, make, changes, expected) => {
    const folder = hostile(make, changes);
    const lines = (await validateBundle(folder)).map(formatProblem);
    // The table is built before any book exists, so it cannot contain the temporary path and holds
    // LOOP in its place. From images/up the target ".." is the book's folder, and the message
    // gives it with links resolved, hence realpathSync.
    const loop = `error: images/up: a link to ${realpathSync(folder)}, a folder that holds the link (copying it would never end)`;
    expect(lines).toEqual(expected.map((line) => (line === 'LOOP' ? loop : line)));
  });

  it('names the files the app never reads in one warning, and leaves them out of what ships', async () => {
    const folder = writeBook({ 'notes.txt': 'x', 'index.html': '<script>alert(1)</script>', 'data/dkm.json.bak': '[]', 'images/logo.svg': '<svg/>' });
    folders.push(folder);
    // checkBook gives more than the problem lines: also the files that go into the build and the
    // number of hymns. This hymns is that number and hides the helper of the same name within the
    // test.
    const { problems, shipped, hymns } = await checkBook(folder);
    expect(problems.map(formatProblem)).toEqual([
      'warning: 4 files the app does not read, left out of the build: data/dkm.json.bak, images/logo.svg, index.html, notes.txt',
    ]);
    expect(hymns).toBe(3);
    // Both sides are sorted, so the test fixes which files ship but not their order. None of the
    // four extra files may be among them.
    expect([...shipped].sort()).toEqual([...DATA_FILES, 'data/dkm-data/1.jpg', 'data/dkm-data/2.jpg', 'data/dkm-data/3.jpg', 'images/appicon.png'].sort());
  });

  it('prints names with line breaks and terminal escapes escaped, so that they cannot forge a line', async () => {
    // Printed raw, the first name would wipe its terminal line and write "error: x.jpg" in its
    // place, and the second would start a new line that reads like an error about data/dkm.json.
    const folder = writeBook({ 'data/dkm-data/\u001b[2K\rerror: x.jpg': JPEG_BYTES, 'note\nerror: data/dkm.json: forged.txt': 'x' });
    folders.push(folder);
    const lines = (await validateBundle(folder)).map(formatProblem);
    expect(lines).toEqual([
      'warning: data/dkm-data/\\x1b[2K\\rerror: x.jpg: no hymn has this image (page images are named N.jpg)',
      'warning: 1 file the app does not read, left out of the build: note\\nerror: data/dkm.json: forged.txt',
    ]);
    // Joining and splitting again gives two lines only if neither message contains a line break of
    // its own.
    expect(lines.join('\n').split('\n')).toHaveLength(2);
  });

  it('prints one line for each of them through npm run check-assets, never a stack trace, and which book it checked', { timeout: 20_000 }, async () => {
    // Both images are left out so that a pipe and a folder can take their names below.
    const folder = writeBook({ 'data/dkm-data/3.jpg': null, 'data/dkm-data/2.jpg': null });
    folders.push(folder);
    fifo(join(folder, 'data/dkm-data/3.jpg'));
    mkdirSync(join(folder, 'data/dkm-data/2.jpg'));
    // The name is passed as bytes because a string path would be encoded as UTF-8 and come out
    // valid. The byte 0xe9 must be followed by continuation bytes in UTF-8, and the dot after it
    // is none.
    writeFileSync(Buffer.concat([Buffer.from(join(folder, 'data/')), Buffer.from([0x6e, 0xe9, 0x2e, 0x74, 0x78, 0x74])]), 'x');
    symlinkSync('..', join(folder, 'images/up'));
    // The child is stopped after 15 seconds, before the test's own limit of 20, so a check stuck
    // on the pipe ends as a failed expectation and leaves no process running.
    const failure = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/check_assets.ts', folder], { cwd: process.cwd(), timeout: 15_000 }).then(
      () => undefined,
      (error: unknown) => error,
    );
    // An empty stderr is what rules out a stack trace, as an uncaught error would also exit with
    // code 1.
    expect(failure).toMatchObject({ code: 1, stderr: '' });
    // The output is compared in full, and the empty last item stands for the final line break.
    // Hymns 2 and 3 have no usable page, yet no missing-image warning is expected beside the
    // errors for those names, so the count stays at 0 warnings.
    expect(failure).toHaveProperty(
      'stdout',
      [
        'error: data/dkm-data/3.jpg: a FIFO (named pipe), not a file (nothing can read it as part of the book)',
        'error: data/n\\xe9.txt: a name that is not UTF-8 text (the build cannot ship it; rename it)',
        `error: images/up: a link to ${realpathSync(folder)}, a folder that holds the link (copying it would never end)`,
        'error: data/dkm-data/2.jpg: a folder, not a page image',
        `hymn book: ${folder}, 3 hymns`,
        `${folder}: 4 errors, 0 warnings`,
        '',
      ].join('\n'),
    );
  });
});

// @vitest-environment node
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeBook, writeBook } from './validate/test_bundle.ts';
import { bookRevision, defaultBundleFolder, pageImageDigests } from './vite_hymnbook_assets.ts';

/**
 * Resolved from the current folder, so the tests have to be started at the project root, where
 * node_modules lies.
 */
const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');
/**
 * Undo steps shared by all tests of this file. A step is added as soon as the thing it removes
 * exists, so a test that fails halfway still gets tidied.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the steps over, so no step runs again after the next
  // test. Steps run from the front to the back, which the read-only book test relies on.
  cleanup.splice(0).forEach((remove) => remove());
});

/**
 * Writes a temporary book and registers its removal. `changes` is keyed by path inside the book:
 * the tests give a string for a file's text and null to leave a file out.
 */
function book(changes: Parameters<typeof writeBook>[0] = {}): string {
  const folder = writeBook(changes);
  cleanup.push(() => removeBook(folder));
  return folder;
}

// A build that hangs (on a FIFO, say) is stopped and counts as failed.
function viteBuild(env: Record<string, string>, args: readonly string[] = []): Promise<{ code: number; output: string }> {
  // The promise resolves for a failed build too, so a caller has to look at `code`; nothing is
  // thrown for it.
  return new Promise((resolve) => {
    // `env` is spread last and so wins over the variables of the test run. The 45 seconds lie
    // below the tests' own 60, so a hanging build ends as a failed one with its output at hand,
    // not as a test that timed out.
    const options = { env: { ...process.env, NO_COLOR: '1', ...env }, cwd: process.cwd(), timeout: 45_000 };
    execFile(process.execPath, [VITE, 'build', ...args], options, (error, stdout, stderr) => {
      // A build stopped by the timeout has no exit status (null), which becomes 1. An error code
      // that is text, as when the process cannot be started, becomes NaN, which is still not 0.
      resolve({ code: error === null ? 0 : Number(error.code ?? 1), output: stdout + stderr });
    });
  });
}

/**
 * Builds `folder` into a new, empty temporary folder. `extraEnv` comes last, so it can replace
 * even HYMNBOOK_ASSETS and BUILD_DIR.
 */
async function build(folder: string, extraEnv: Record<string, string> = {}): Promise<{ code: number; output: string; outDir: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'hymnbook-dist-'));
  cleanup.push(() => rmSync(outDir, { recursive: true, force: true }));
  return { ...(await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: outDir, ...extraEnv })), outDir };
}

/** Every file under `folder` with its bytes, to show that nothing was emptied or written. */
function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    // Keys are paths relative to `folder`, so a moved, added, lost or altered file shows up as a
    // difference. Links and empty folders are not recorded.
    if (entry.isFile()) files[relative(folder, join(entry.parentPath, entry.name))] = createHash('sha256').update(readFileSync(join(entry.parentPath, entry.name))).digest('hex');
  }
  return files;
}

describe('building with a hymn book of ones own', () => {
  it('refuses a book with errors and prints them', { timeout: 60_000 }, async () => {
    // Two separate faults, one in a file's content and one a missing file, show that the check
    // goes on after the first and reports both.
    const folder = book({ 'data/dkm.json': '[{"songId": 1, "songTitle": null}]', 'data/li-p.json': null });
    const { code, output, outDir } = await build(folder);
    expect(code).not.toBe(0);
    expect(output).toContain('error: data/dkm.json: element 0: "songTitle" must be text, got null');
    expect(output).toContain('error: data/li-p.json: missing');
    // The check runs in the plug-in's `config` hook and throws there, before any page is written.
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });

  it('builds a book with warnings, shows them and ships that book as assets/', { timeout: 60_000 }, async () => {
    // A hymn without its page image is only a warning. Elements are counted from 0, so `songId` 3
    // is reported as element 2.
    const folder = book({ 'data/dkm-data/3.jpg': null });
    const { code, output, outDir } = await build(folder);
    expect(code).toBe(0);
    expect(output).toContain('warning: data/dkm.json: element 2: "songId" 3 has no page image data/dkm-data/3.jpg');
    const shipped = (file: string) => readFileSync(join(outDir, 'assets', file), 'utf8');
    expect(shipped('data/dkm.json')).toBe(readFileSync(join(folder, 'data/dkm.json'), 'utf8'));
    // Nothing of the sample book comes along.
    expect(existsSync(join(outDir, 'assets/README.txt'))).toBe(false);
    expect(existsSync(join(outDir, 'assets/data/dkm-data/4.jpg'))).toBe(false);

    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Only images 1 and 2 are passed, since the revision in the build is made from the shipped
    // files and 3.jpg is not among them. Including it here would give another revision.
    expect(worker).toContain(bookRevision(folder, pageImageDigests(folder, ['data/dkm-data/1.jpg', 'data/dkm-data/2.jpg'])));
    // Works the digest out anew instead of calling `pageImageDigests`, so a change to its form is
    // noticed: 32 hex digits are the first 128 bits of the SHA-256.
    const sha256 = (file: string) => createHash('sha256').update(readFileSync(join(folder, file))).digest('hex').slice(0, 32);
    expect(JSON.parse(readFileSync(join(outDir, 'page-images.json'), 'utf8'))).toEqual({
      images: { '1.jpg': sha256('data/dkm-data/1.jpg'), '2.jpg': sha256('data/dkm-data/2.jpg') },
    });
    for (const file of ['assets/data/dkm.json', 'assets/data/wn-k7.json', 'assets/images/appicon.png', 'index.html', 'page-images.json']) {
      expect(worker).toContain(`"${file}"`);
    }
    // Page images are named in page-images.json, not in the worker itself, whereas the data files
    // above must be named there.
    expect(worker).not.toContain('dkm-data/1.jpg');
    const manifest: unknown = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ start_url: './', scope: './', display: 'standalone', lang: 'lis', categories: ['books'] });
    expect(existsSync(join(outDir, 'icons/icon-512.png'))).toBe(true);
  });

  it('leaves hidden files and folders of the book out of the build', { timeout: 60_000 }, async () => {
    // Covers a hidden file at the top, a file in a hidden folder, and hidden files beside the data
    // and the page images. They give warnings, so the build still succeeds.
    const folder = book({ '.env': 'SECRET=1', '.git/HEAD': 'ref: main', 'data/.draft.json': '[]', 'data/dkm-data/.1.jpg': 'x' });
    const { code, output, outDir } = await build(folder);
    expect(code).toBe(0);
    expect(output).toContain('warning: .env: a hidden file, left out of the build');
    expect(output).toContain('warning: .git: a hidden folder, left out of the build');
    const shipped = readdirSync(join(outDir, 'assets'), { recursive: true }).map(String);
    // Tests each part of the path, so a visible file inside a hidden folder would be caught as
    // well.
    expect(shipped.filter((file) => file.split('/').some((part) => part.startsWith('.')))).toEqual([]);
    expect(shipped).toContain('data/dkm.json');
    const digest: unknown = expect.stringMatching(/^[0-9a-f]{32}$/);
    // toEqual allows no further keys, so an entry for `.1.jpg` would fail here.
    expect(JSON.parse(readFileSync(join(outDir, 'page-images.json'), 'utf8'))).toEqual({ images: { '1.jpg': digest, '2.jpg': digest, '3.jpg': digest } });
  });

  it('ships the bytes of a link inside the book, and refuses a link that leaves it', { timeout: 60_000 }, async () => {
    const inside = book({ 'data/dkm-data/2.jpg': null });
    // 2.jpg was left out of the book above because symlinkSync fails when the path already exists.
    symlinkSync(join(inside, 'data/dkm-data/1.jpg'), join(inside, 'data/dkm-data/2.jpg'));
    const built = await build(inside);
    expect(built.code).toBe(0);
    const shipped = join(built.outDir, 'assets/data/dkm-data/2.jpg');
    // lstat looks at the entry itself. With stat, a shipped link would be followed and pass for a
    // file.
    expect(lstatSync(shipped).isSymbolicLink()).toBe(false);
    expect(readFileSync(shipped)).toEqual(readFileSync(join(inside, 'data/dkm-data/1.jpg')));

    const outside = book({ 'data/dkm-data/2.jpg': null });
    const elsewhere = book();
    symlinkSync(join(elsewhere, 'data/dkm-data/1.jpg'), join(outside, 'data/dkm-data/2.jpg'));
    const refused = await build(outside);
    expect(refused.code).not.toBe(0);
    expect(refused.output).toContain("error: data/dkm-data/2.jpg: a link to");
    expect(existsSync(join(refused.outDir, 'index.html'))).toBe(false);
  });

  // A deployed copy may be the only copy of a book: the build must not empty it on the way.
  it.each<[string, (work: string) => { book: string; outDir: string }, string]>([
    ['inside the output folder', (work) => ({ book: join(work, 'dist/assets'), outDir: join(work, 'dist') }), 'is inside the build\'s output folder'],
    ['the output folder itself', (work) => ({ book: join(work, 'dist'), outDir: join(work, 'dist') }), 'is the build\'s output folder'],
    ['holding the output folder', (work) => ({ book: join(work, 'book'), outDir: join(work, 'book/dist') }), 'holds the build\'s output folder'],
  ])('refuses a book %s before anything is emptied or written, in one line naming both', { timeout: 60_000 }, async (_name, layout, words) => {
    const work = mkdtempSync(join(tmpdir(), 'hymnbook-overlap-'));
    cleanup.push(() => rmSync(work, { recursive: true, force: true }));
    const { book: folder, outDir } = layout(work);
    // renameSync does not create folders, so the parent has to exist first: for `dist/assets` that
    // is `dist`.
    mkdirSync(join(folder, '..'), { recursive: true });
    renameSync(book(), folder);
    // Taken of the whole work folder, so it covers the book, the output folder and files left
    // beside them.
    const before = snapshot(work);
    const { code, output } = await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: outDir });
    expect(code).not.toBe(0);
    const line = output.split('\n').find((text) => text.includes(words));
    expect(line).toContain(`${folder}: the hymn book ${words} ${outDir}, which`);
    // A raw file system error here would mean that the build had begun to copy or clear folders
    // before noticing the overlap.
    expect(output).not.toMatch(/ENOENT|EINVAL/);
    expect(snapshot(work)).toEqual(before);
  });

  it('takes a relative HYMNBOOK_ASSETS from the folder the command was run in', { timeout: 60_000 }, async () => {
    const folder = book({ 'data/dkm-data/3.jpg': null });
    // The relative path is just the book folder's own name, and the build still runs in the
    // project root. It is found only if INIT_CWD, here the book's parent, is used to resolve it.
    const { code, output } = await build(relative(join(folder, '..'), folder), { INIT_CWD: join(folder, '..') });
    expect(code).toBe(0);
    expect(output).toContain('"songId" 3 has no page image');
  });
});

describe('the output folder', () => {
  const temporary = (prefix: string): string => {
    const folder = mkdtempSync(join(tmpdir(), prefix));
    cleanup.push(() => rmSync(folder, { recursive: true, force: true }));
    return folder;
  };

  // Only temporary folders: each stands in for a folder of the machine that a build must never empty.
  it.each<[string, (out: string) => Record<string, string>, string]>([
    ['a folder of other files', () => ({}), "the build's output folder holds files that are no build of this app"],
    ['the home folder', (out) => ({ HOME: out }), "the build's output folder is your home folder"],
  ])('refuses %s in one line, before anything is emptied or written', { timeout: 60_000 }, async (_name, env, words) => {
    const out = temporary('hymnbook-precious-');
    writeFileSync(join(out, 'index.html'), 'my own page');
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    const before = snapshot(out);
    const { code, output } = await viteBuild({ BUILD_DIR: out, ...env(out) });
    expect(code).not.toBe(0);
    // Comparing the filtered lines with a list of one shows that the message is printed exactly
    // once, with the folder's path in the same line.
    expect(output.split('\n').filter((line) => line.includes(words))).toEqual([expect.stringContaining(`${out}: ${words}`)]);
    // No line may look like a stack frame: `plainError` replaces the stack with the message alone.
    expect(output).not.toMatch(/^\s+at /m);
    expect(snapshot(out)).toEqual(before);
    // The folder a build is made in is a hidden sibling of the output folder, named
    // `.<name>-building-…`, so the snapshot of `out` cannot see it.
    expect(readdirSync(join(out, '..')).filter((name) => name.startsWith(`.${basename(out)}-`))).toEqual([]);
  });

  it('keeps the earlier build whole when a build fails, and replaces it whole when one succeeds', { timeout: 120_000 }, async () => {
    const parent = temporary('hymnbook-site-');
    // `site` does not exist yet, so the first build has to create it. Its parent holds nothing
    // else, which makes leftovers easy to spot at the end.
    const out = join(parent, 'site');
    expect((await viteBuild({ HYMNBOOK_ASSETS: book(), BUILD_DIR: out })).code).toBe(0);
    // A marker no build makes: it must survive the failed build and be gone after the successful
    // one, which tells replacing the folder from merging into it.
    writeFileSync(join(out, 'static/chunk-of-another-build.js'), 'stale');
    const before = snapshot(out);
    // The project's own config with one more plug-in that fails as the bundle is made (a font that cannot be cut, say).
    const config = join(process.cwd(), 'node_modules/.cache', `failing-${process.pid}.config.ts`);
    mkdirSync(dirname(config), { recursive: true });
    cleanup.push(() => rmSync(config, { force: true }));
    writeFileSync(
      config,
      `import config from ${JSON.stringify(join(process.cwd(), 'vite.config.ts'))};\n` +
        `export default { ...config, plugins: [...config.plugins, { name: 'fails-late', generateBundle() { throw new Error('disk full'); } }] };\n`,
    );
    // By the time generateBundle throws, the `config` hook has already made the fresh folder, so
    // this failure also exercises its removal.
    const failed = await viteBuild({ HYMNBOOK_ASSETS: book(), BUILD_DIR: out }, ['--config', config]);
    expect(failed.code).not.toBe(0);
    expect(failed.output).toContain('disk full');
    expect(snapshot(out)).toEqual(before);

    const rebuilt = await viteBuild({ HYMNBOOK_ASSETS: book({ 'data/dkm-data/3.jpg': null }), BUILD_DIR: out });
    expect(rebuilt.code).toBe(0);
    expect(existsSync(join(out, 'static/chunk-of-another-build.js'))).toBe(false);
    expect(existsSync(join(out, 'assets/data/dkm-data/3.jpg'))).toBe(false);
    // readdir lists hidden names too, so a fresh folder left by any of the three builds would
    // appear beside `site`.
    expect(readdirSync(parent)).toEqual(['site']);
  });

  it('gives copies of a read-only book ordinary modes, so that the next build can replace them', { timeout: 120_000 }, async () => {
    const folder = book();
    // Takes write permission from everything below `dir`, but not from `dir` itself. Folders keep
    // their execute bits, without which the build could not reach the files in them.
    const lock = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) lock(path);
        chmodSync(path, entry.isDirectory() ? 0o555 : 0o444);
      }
    };
    lock(folder);
    // Put at the front so that it runs before the removal registered by `book()`: entries of a
    // folder without write permission cannot ordinarily be deleted.
    cleanup.unshift(() => execFileSync('chmod', ['-R', 'u+w', folder]));
    const out = join(temporary('hymnbook-site-'), 'site');
    expect((await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: out })).code).toBe(0);
    for (const file of ['assets', 'assets/data', 'assets/data/dkm.json', 'assets/data/dkm-data/1.jpg', 'assets/images/appicon.png']) {
      // 0o200 is the owner's write bit. Copies that kept the book's 0o444 or 0o555 would give 0
      // here.
      expect(statSync(join(out, file)).mode & 0o200, file).toBe(0o200);
    }
    // The second build has to clear away the first one's copies, which is where read-only modes
    // would get in the way.
    expect((await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: out })).code).toBe(0);
  });
});

describe('what a build ships of the book', () => {
  it('ships only what the app reads and says which book it built', { timeout: 60_000 }, async () => {
    // 9.jpg belongs to none of the three hymns. It is not shipped, yet the warning about three
    // unread files does not count it.
    const folder = book({ 'notes.txt': 'x', 'index.html': '<script>alert(1)</script>', 'data/dkm.json.bak': '[]', 'data/dkm-data/9.jpg': 'x' });
    const { code, output, outDir } = await build(folder);
    expect(code).toBe(0);
    expect(output).toContain(`hymn book: ${folder}, 3 hymns\n`);
    expect(output).toContain('warning: 3 files the app does not read, left out of the build: data/dkm.json.bak, index.html, notes.txt');
    const shipped = readdirSync(join(outDir, 'assets'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(join(outDir, 'assets'), join(entry.parentPath, entry.name)))
      .sort();
    expect(shipped).toEqual([
      'data/dkm-data/1.jpg',
      'data/dkm-data/2.jpg',
      'data/dkm-data/3.jpg',
      'data/dkm.json',
      'data/li-p.json',
      'data/song_type_dkm.json',
      'data/wn-k7.json',
      'data/xn-k7.json',
      'images/appicon.png',
    ]);
  });

  it('refuses a book with a FIFO named like a page image in one line, without waiting on it', { timeout: 60_000 }, async () => {
    const folder = book({ 'data/dkm-data/3.jpg': null });
    // Opening a FIFO to read waits for a writer, and none ever comes here. A build that did so
    // would be stopped after 45 seconds and also give a code other than 0, so it is the message
    // that proves the refusal.
    execFileSync('mkfifo', [join(folder, 'data/dkm-data/3.jpg')]);
    const { code, output, outDir } = await build(folder);
    expect(code).not.toBe(0);
    expect(output).toContain('error: data/dkm-data/3.jpg: a FIFO (named pipe), not a file (nothing can read it as part of the book)\n');
    // The output folder was made empty by `build` and must stay so.
    expect(readdirSync(outDir)).toEqual([]);
  });
});

describe('defaultBundleFolder', () => {
  it.each<[string, Record<string, string | undefined>, string]>([
    ['public/assets without HYMNBOOK_ASSETS', { HYMNBOOK_ASSETS: undefined, INIT_CWD: '/home/me/books' }, '/repo/public/assets'],
    ['a relative folder from where npm was run', { HYMNBOOK_ASSETS: 'mine', INIT_CWD: '/home/me/books' }, '/home/me/books/mine'],
    ['an absolute folder as it is', { HYMNBOOK_ASSETS: '/srv/book', INIT_CWD: '/home/me/books' }, '/srv/book'],
  ])('%s', (_name, env, expected) => {
    const saved = { HYMNBOOK_ASSETS: process.env.HYMNBOOK_ASSETS, INIT_CWD: process.env.INIT_CWD };
    cleanup.push(() => Object.assign(process.env, saved));
    for (const [key, value] of Object.entries(env)) {
      // An undefined value assigned to process.env is stored as the text "undefined", so unsetting
      // a variable takes delete.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    // Only paths are worked out, so none of these folders needs to exist. `mine` is joined to
    // INIT_CWD, while the default ignores INIT_CWD and starts from the root given.
    expect(defaultBundleFolder('/repo')).toBe(expected);
  });
});

describe('bookRevision', () => {
  it('changes when a data file or a page image changes', () => {
    const folder = book();
    // Reads the images again at each call. `bookRevision` learns of page images only through the
    // digests, so reusing an earlier map would hide the image change.
    const revision = () => bookRevision(folder, pageImageDigests(folder, ['data/dkm-data/1.jpg', 'data/dkm-data/2.jpg', 'data/dkm-data/3.jpg']));
    const before = revision();
    writeFileSync(join(folder, 'data/dkm.json'), '[]');
    const afterData = revision();
    writeFileSync(join(folder, 'data/dkm-data/2.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    // Three different values in the set mean that each change gave a new revision and that the
    // last one does not fall back to the first.
    expect(new Set([before, afterData, revision()]).size).toBe(3);
  });
});

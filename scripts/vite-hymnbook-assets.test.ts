// @vitest-environment node
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeBook, writeBook } from './validate/test_bundle.ts';
import { bookRevision, defaultBundleFolder, pageImageDigests } from './vite-hymnbook-assets.ts';

/**
 * Vite's command line script is run with the current Node binary. The path and the child's working
 * folder both come from `process.cwd()`, so the tests must be started in the project root.
 */
const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');
/**
 * Shared by all tests: helpers push a remover as soon as they have made a folder, so it is deleted
 * even when the test fails later. `splice(0)` empties the list as it hands it over, so no remover
 * runs twice.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  cleanup.splice(0).forEach((remove) => remove());
});

/**
 * The changes are keyed by path inside the book. As the tests use them, a string sets a file's
 * content and null leaves the file out.
 */
function book(changes: Parameters<typeof writeBook>[0] = {}): string {
  const folder = writeBook(changes);
  cleanup.push(() => removeBook(folder));
  return folder;
}

/**
 * The promise never rejects on a failed build, because many tests expect one: the exit code is
 * returned along with both output streams. An error without a code counts as 1, and a textual code
 * becomes NaN, which still differs from 0. NO_COLOR keeps escape sequences out of the text that is
 * matched.
 */
function viteBuild(env: Record<string, string>): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [VITE, 'build'], { env: { ...process.env, NO_COLOR: '1', ...env }, cwd: process.cwd() }, (error, stdout, stderr) => {
      resolve({ code: error === null ? 0 : Number(error.code ?? 1), output: stdout + stderr });
    });
  });
}

/**
 * `extraEnv` is spread last, so it can override the book and output folders as well as add
 * variables.
 */
async function build(folder: string, extraEnv: Record<string, string> = {}): Promise<{ code: number; output: string; outDir: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'hymnbook-dist-'));
  cleanup.push(() => rmSync(outDir, { recursive: true, force: true }));
  return { ...(await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: outDir, ...extraEnv })), outDir };
}

/** Every file under `folder` with its bytes, to show that nothing was emptied or written. */
function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  // Only files are recorded, so an empty folder that comes or goes is not noticed. Base64 keeps
  // the bytes of images comparable as text.
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) files[relative(folder, join(entry.parentPath, entry.name))] = readFileSync(join(entry.parentPath, entry.name), 'base64');
  }
  return files;
}

describe('building with a hymn book of ones own', () => {
  it('refuses a book with errors and prints them', { timeout: 60_000 }, async () => {
    const folder = book({ 'data/dkm.json': '[{"songId": 1, "songTitle": null}]', 'data/li-p.json': null });
    // The book has two separate faults, and both must be printed, so checking may not stop at the
    // first. The output folder exists before the build, so the missing index.html is what shows
    // that nothing was built.
    const { code, output, outDir } = await build(folder);
    expect(code).not.toBe(0);
    expect(output).toContain('error: data/dkm.json: element 0: "songTitle" must be text, got null');
    expect(output).toContain('error: data/li-p.json: missing');
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });

  it('builds a book with warnings, shows them and ships that book as assets/', { timeout: 60_000 }, async () => {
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
    // The revision is computed here from the source folder, so the build must arrive at the same
    // value for the worker to contain it.
    expect(worker).toContain(bookRevision(folder, pageImageDigests(folder)));
    // Only the first 32 of the 64 hex digits are kept. Image 3 was left out of the book, so it may
    // have no entry in the list either.
    const sha256 = (file: string) => createHash('sha256').update(readFileSync(join(folder, file))).digest('hex').slice(0, 32);
    expect(JSON.parse(readFileSync(join(outDir, 'page-images.json'), 'utf8'))).toEqual({
      images: { '1.jpg': sha256('data/dkm-data/1.jpg'), '2.jpg': sha256('data/dkm-data/2.jpg') },
    });
    // The worker names these files in quotes, while page images are listed only in
    // page-images.json; the check on 1.jpg below keeps them apart.
    for (const file of ['assets/data/dkm.json', 'assets/data/wn-k7.json', 'assets/images/appicon.png', 'index.html', 'page-images.json']) {
      expect(worker).toContain(`"${file}"`);
    }
    expect(worker).not.toContain('dkm-data/1.jpg');
    const manifest: unknown = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ start_url: './', scope: './', display: 'standalone', lang: 'lis', categories: ['books'] });
    expect(existsSync(join(outDir, 'icons/icon-512.png'))).toBe(true);
  });

  it('leaves hidden files and folders of the book out of the build', { timeout: 60_000 }, async () => {
    // Hidden entries are put at the top, in a folder of their own, among the data and among the
    // page images. The last one must also stay out of the digest list, not just out of the copied
    // files.
    const folder = book({ '.env': 'SECRET=1', '.git/HEAD': 'ref: main', 'data/.draft.json': '[]', 'data/dkm-data/.1.jpg': 'x' });
    const { code, output, outDir } = await build(folder);
    expect(code).toBe(0);
    expect(output).toContain('warning: .env: a hidden file, left out of the build');
    expect(output).toContain('warning: .git: a hidden folder, left out of the build');
    const shipped = readdirSync(join(outDir, 'assets'), { recursive: true }).map(String);
    // Each part of the path is tested, so a plainly named file such as HEAD inside .git is caught
    // too.
    expect(shipped.filter((file) => file.split('/').some((part) => part.startsWith('.')))).toEqual([]);
    expect(shipped).toContain('data/dkm.json');
    const digest: unknown = expect.stringMatching(/^[0-9a-f]{32}$/);
    expect(JSON.parse(readFileSync(join(outDir, 'page-images.json'), 'utf8'))).toEqual({ images: { '1.jpg': digest, '2.jpg': digest, '3.jpg': digest } });
  });

  it('ships the bytes of a link inside the book, and refuses a link that leaves it', { timeout: 60_000 }, async () => {
    // Image 2 is left out first so that its name is free for the link.
    const inside = book({ 'data/dkm-data/2.jpg': null });
    symlinkSync(join(inside, 'data/dkm-data/1.jpg'), join(inside, 'data/dkm-data/2.jpg'));
    const built = await build(inside);
    expect(built.code).toBe(0);
    const shipped = join(built.outDir, 'assets/data/dkm-data/2.jpg');
    // `lstatSync` does not follow links, so it would reveal a link that was copied as a link;
    // reading the file alone would not.
    expect(lstatSync(shipped).isSymbolicLink()).toBe(false);
    expect(readFileSync(shipped)).toEqual(readFileSync(join(inside, 'data/dkm-data/1.jpg')));

    const outside = book({ 'data/dkm-data/2.jpg': null });
    // The target is a real image in a second book, so the refusal is about where the link leads
    // and not about a broken link.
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
    // The layout only names paths. The parent, such as dist for dist/assets, must exist before the
    // rename, which works only while both places are on one file system.
    mkdirSync(join(folder, '..'), { recursive: true });
    renameSync(book(), folder);
    const before = snapshot(work);
    // Called directly because `build` would make an output folder of its own, and the overlap of
    // the two folders is the point here.
    const { code, output } = await viteBuild({ HYMNBOOK_ASSETS: folder, BUILD_DIR: outDir });
    expect(code).not.toBe(0);
    const line = output.split('\n').find((text) => text.includes(words));
    expect(line).toContain(`${folder}: the hymn book ${words} ${outDir}, which`);
    // A raw file system error would mean the build had run into the overlap instead of refusing it
    // beforehand.
    expect(output).not.toMatch(/ENOENT|EINVAL/);
    expect(snapshot(work)).toEqual(before);
  });

  it('takes a relative HYMNBOOK_ASSETS from the folder the command was run in', { timeout: 60_000 }, async () => {
    const folder = book({ 'data/dkm-data/3.jpg': null });
    // The relative path is just the folder's own name, and the child still runs in the project
    // root, so the book can be found only through INIT_CWD. The warning about image 3 proves that
    // this book was read.
    const { code, output } = await build(relative(join(folder, '..'), folder), { INIT_CWD: join(folder, '..') });
    expect(code).toBe(0);
    expect(output).toContain('"songId" 3 has no page image');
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
      // Assigning undefined to an environment variable would store the text 'undefined', so the
      // variable has to be deleted to count as unset.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    expect(defaultBundleFolder('/repo')).toBe(expected);
  });
});

describe('bookRevision', () => {
  it('changes when a data file or a page image changes', () => {
    const folder = book();
    // The digests are taken anew on each call; reusing the first ones would hide the change to the
    // image.
    const revision = () => bookRevision(folder, pageImageDigests(folder));
    const before = revision();
    writeFileSync(join(folder, 'data/dkm.json'), '[]');
    const afterData = revision();
    writeFileSync(join(folder, 'data/dkm-data/2.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    // Three distinct values mean that each change gave a new revision and that the last did not
    // fall back to the first.
    expect(new Set([before, afterData, revision()]).size).toBe(3);
  });
});

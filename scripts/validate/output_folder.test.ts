// @vitest-environment node
import { lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outputRefusal, putInPlace } from './output_folder.ts';

// Every folder here is a temporary one standing in for the real thing: the project, the book, the home folder.
const work: string[] = [];
// The splice empties the list as it hands the folders over, so each is removed once, after the
// test that made it, even when that test failed.
afterEach(() => {
  work.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

/**
 * The project lies inside the home folder and the book in a branch of its own, so a path can hold
 * the book without holding the project. Making the project folder recursively makes the home
 * folder too.
 */
function layout(): { root: string; project: string; book: string; home: string } {
  const root = mkdtempSync(join(tmpdir(), 'hymnbook-out-'));
  work.push(root);
  const [home, project, book] = [join(root, 'home/me'), join(root, 'home/me/app'), join(root, 'books/mine')];
  for (const folder of [project, book]) mkdirSync(folder, { recursive: true });
  return { root, project, book, home };
}

describe('outputRefusal', () => {
  // Each row gives a name, the folder asked for and the whole message expected. The folder comes
  // from a function because the temporary paths exist only once the test has called layout().
  it.each<[string, (l: ReturnType<typeof layout>) => string, string]>([
    ['empty text (an unset variable in a deploy script)', () => '', 'BUILD_DIR is empty: name the folder to build into (unset, the build goes into dist/)'],
    ['only spaces', () => '  ', 'BUILD_DIR is empty: name the folder to build into (unset, the build goes into dist/)'],
    ['the project folder, as "."', () => '.', "PROJECT: the build's output folder is the project folder; set BUILD_DIR to a folder of its own"],
    ['the folder holding the project, as ".."', () => '..', "HOME: the build's output folder is your home folder; set BUILD_DIR to a folder of its own"],
    ['a folder above the home folder', (l) => join(l.root, 'home'), `ROOT/home: the build's output folder holds your home folder (HOME); set BUILD_DIR to a folder of its own`],
    ['the home folder', (l) => l.home, "HOME: the build's output folder is your home folder; set BUILD_DIR to a folder of its own"],
    ['the file-system root', () => '/', "/: the build's output folder is the file-system root; set BUILD_DIR to a folder of its own"],
    ['the hymn book', (l) => l.book, "BOOK: the build's output folder is the hymn book; set BUILD_DIR to a folder of its own"],
    ['a folder holding the hymn book', (l) => join(l.root, 'books'), "ROOT/books: the build's output folder holds the hymn book (BOOK); set BUILD_DIR to a folder of its own"],
  ])('refuses %s', (_name, given, expected) => {
    const l = layout();
    // The capital words in a row stand for this run's paths: "ROOT/books" becomes the books folder
    // under the temporary root, and "(BOOK)" the path of books/mine. Lower-case parts such as
    // /home stay as they are.
    const shown = expected.replaceAll('PROJECT', l.project).replaceAll('HOME', l.home).replaceAll('BOOK', l.book).replaceAll('ROOT', l.root);
    expect(outputRefusal({ given: given(l), project: l.project, book: l.book, home: l.home })).toBe(shown);
  });

  it('refuses a folder of other files and a file, and takes a new, an empty or an earlier build folder', () => {
    const l = layout();
    const check = (given: string) => outputRefusal({ given, project: l.project, book: l.book, home: l.home });
    // Every file holds just "x", so the verdicts below rest on the names of the files and not on
    // what a real build writes in them.
    const folder = (name: string, files: readonly string[]): string => {
      const path = join(l.root, name);
      mkdirSync(path);
      for (const file of files) writeFileSync(join(path, file), 'x');
      return path;
    };
    expect(check(join(l.root, 'site'))).toBeUndefined();
    expect(check(folder('empty', []))).toBeUndefined();
    // A relative name counts from the project folder, and a folder inside the project is accepted
    // although the project itself is refused.
    expect(check('dist')).toBeUndefined();
    expect(check(folder('old', ['index.html', 'sw.js', 'page-images.json', 'robots.txt']))).toBeUndefined();
    // An index.html alone does not make a folder an earlier build: any website may have one, and
    // replacing this folder would lose the photo.
    const photos = folder('photos', ['index.html', 'holiday.jpg']);
    expect(check(photos)).toBe(
      `${photos}: the build's output folder holds files that are no build of this app (it has no index.html, sw.js, page-images.json); empty it or set BUILD_DIR to a folder of its own`,
    );
    writeFileSync(join(l.root, 'notes.txt'), 'x');
    expect(check(join(l.root, 'notes.txt'))).toMatch(/notes\.txt: the build's output folder is not a folder;/);
  });
});

describe('putInPlace', () => {
  // The earlier build has a file that the fresh one lacks, static/old-chunk.js, so merging the two
  // folders instead of replacing one by the other would show in the listing.
  function builds(): { out: string; staging: string } {
    const l = layout();
    const [out, staging] = [join(l.root, 'site'), join(l.root, '.site-building')];
    mkdirSync(join(out, 'static'), { recursive: true });
    writeFileSync(join(out, 'index.html'), 'old');
    writeFileSync(join(out, 'static/old-chunk.js'), 'old');
    mkdirSync(staging);
    writeFileSync(join(staging, 'index.html'), 'new');
    return { out, staging };
  }
  const contents = (folder: string): string[] => readdirSync(folder, { recursive: true }).map(String).sort();

  it('replaces the earlier build whole, leaving nothing of it nor the fresh folder', async () => {
    const { out, staging } = builds();
    await putInPlace(staging, out);
    expect(contents(out)).toEqual(['index.html']);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('new');
    // The parent may hold only the two folders of layout() and the build: a staging folder or an
    // old build set aside under another name would appear here.
    expect(readdirSync(join(out, '..'))).toEqual(['books', 'home', 'site']);
  });

  it('fills the folder that a link names, and leaves the link', async () => {
    const { out, staging } = builds();
    const link = join(out, '../served');
    symlinkSync(out, link);
    await putInPlace(staging, link);
    // lstat looks at the link itself; stat would follow it and could not tell a kept link from a
    // folder put in its place.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(contents(out)).toEqual(['index.html']);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('new');
    expect(readdirSync(join(out, '..')).sort()).toEqual(['books', 'home', 'served', 'site']);
  });

  it('empties and fills a folder that cannot be moved, such as a mount point', async () => {
    const { out, staging } = builds();
    const busy = Object.assign(new Error('EBUSY: resource busy or locked'), { code: 'EBUSY' });
    // The third argument takes the place of rename: moving the output folder away fails with
    // EBUSY, as it does for a mount point, while other moves are really made. The outcome must
    // match that of the plain replacement, with the old chunk gone and nothing left beside the
    // folder.
    await putInPlace(staging, out, (from, to) => (from === out ? Promise.reject(busy) : rename(from, to)));
    expect(contents(out)).toEqual(['index.html']);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('new');
    expect(readdirSync(join(out, '..'))).toEqual(['books', 'home', 'site']);
  });
});

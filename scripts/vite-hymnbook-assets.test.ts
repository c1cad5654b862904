// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeBook, writeBook } from './validate/test_bundle.ts';
import { pageImagesVersion } from './vite-hymnbook-assets.ts';

const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');
const cleanup: (() => void)[] = [];
afterEach(() => {
  cleanup.splice(0).forEach((remove) => remove());
});

function book(changes: Parameters<typeof writeBook>[0] = {}): string {
  const folder = writeBook(changes);
  cleanup.push(() => removeBook(folder));
  return folder;
}

async function build(folder: string): Promise<{ code: number; output: string; outDir: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'hymnbook-dist-'));
  cleanup.push(() => rmSync(outDir, { recursive: true, force: true }));
  const env = { ...process.env, HYMNBOOK_ASSETS: folder, BUILD_DIR: outDir, NO_COLOR: '1' };
  return new Promise((resolve) => {
    execFile(process.execPath, [VITE, 'build'], { env, cwd: process.cwd() }, (error, stdout, stderr) => {
      resolve({ code: error === null ? 0 : Number(error.code ?? 1), output: stdout + stderr, outDir });
    });
  });
}

describe('building with a hymn book of ones own', () => {
  it('refuses a book with errors and prints them', { timeout: 60_000 }, async () => {
    const folder = book({ 'data/dkm.json': '[{"songId": 1, "songTitle": null}]', 'data/li-p.json': null });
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
    expect(worker).toContain(`page-images-`);
    expect(worker).toContain(pageImagesVersion(folder));
    for (const file of ['assets/data/dkm.json', 'assets/data/wn-k7.json', 'assets/images/appicon.png', 'index.html']) {
      expect(worker).toContain(`"${file}"`);
    }
    expect(worker).not.toContain('dkm-data/1.jpg');
    const manifest: unknown = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ start_url: './', scope: './', display: 'standalone' });
    expect(existsSync(join(outDir, 'icons/icon-512.png'))).toBe(true);
  });
});

describe('pageImagesVersion', () => {
  it('changes when a page image changes, and only then', () => {
    const folder = book();
    const before = pageImagesVersion(folder);
    writeFileSync(join(folder, 'data/dkm.json'), '[]');
    expect(pageImagesVersion(folder)).toBe(before);
    writeFileSync(join(folder, 'data/dkm-data/2.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0x00]));
    expect(pageImagesVersion(folder)).not.toBe(before);
  });
});

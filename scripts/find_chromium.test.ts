// @vitest-environment node
import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, type Machine } from './find_chromium.ts';

type Setup = Readonly<{
  env?: Record<string, string>;
  files?: readonly string[];
  /** Files that exist but do not run, with why. */
  broken?: Record<string, string>;
  path?: Record<string, string>;
  root?: boolean;
  /** What the PATH holds once apt-get has run. */
  afterInstall?: Record<string, string>;
}>;

/**
 * Builds a fake Machine from plain tables, so findChromium can go through its rules without
 * touching the disk, the PATH or apt-get. The returned object also counts installs, which the
 * tests read afterwards.
 */
function machine(setup: Setup): Machine & { installs: number } {
  // Shared by `which` and `install`: installing replaces this table, so a lookup made after the
  // install sees the new commands.
  let path = setup.path ?? {};
  const state = {
    installs: 0,
    env: setup.env ?? {},
    isRoot: setup.root ?? false,
    exists: (file: string) => (setup.files ?? []).includes(file),
    // A file not listed in `broken` gives undefined, which the finder takes as a browser that
    // runs.
    runFails: (file: string) => setup.broken?.[file],
    which: (name: string) => path[name],
    install: () => {
      // The count changes on the very object that is returned, so a test reads the current value;
      // returning a spread copy would leave its count at 0.
      state.installs += 1;
      // Makes a new table so that the row's own `setup.path` stays as written. Without
      // `afterInstall` nothing is added, which plays an install that leaves no browser behind.
      path = { ...path, ...setup.afterInstall };
    },
    log: () => undefined,
  };
  return state;
}

describe('findChromium', () => {
  // Each row holds the test name, the machine, the path expected and how many installs it may take
  // to get there.
  it.each<[string, Setup, string, number]>([
    ['CHROMIUM_PATH, before anything on the PATH', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], path: { chromium: '/usr/bin/chromium' } }, '/opt/c/chrome', 0],
    ['chromium on the PATH', { path: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' } }, '/usr/bin/chromium', 0],
    ['google-chrome when it is the only one', { path: { 'google-chrome': '/usr/local/bin/google-chrome' } }, '/usr/local/bin/google-chrome', 0],
    ['an empty CHROMIUM_PATH as unset', { env: { CHROMIUM_PATH: '' }, path: { 'chromium-browser': '/usr/bin/chromium-browser' } }, '/usr/bin/chromium-browser', 0],
    ['nothing found as root with apt-get: installs it', { root: true, path: { 'apt-get': '/usr/bin/apt-get' }, afterInstall: { chromium: '/usr/bin/chromium' } }, '/usr/bin/chromium', 1],
    ['a browser on the PATH as root: installs nothing', { root: true, path: { 'apt-get': '/usr/bin/apt-get', chromium: '/snap/bin/chromium' } }, '/snap/bin/chromium', 0],
  ])('finds %s', (_name, setup, expected, installs) => {
    const m = machine(setup);
    expect(findChromium(m)).toBe(expected);
    expect(m.installs).toBe(installs);
  });

  it.each<[string, Setup, RegExp]>([
    ['CHROMIUM_PATH naming a missing file, even with one on the PATH', { env: { CHROMIUM_PATH: '/nowhere/chrome' }, path: { chromium: '/usr/bin/chromium' } }, /CHROMIUM_PATH points to \/nowhere\/chrome, which does not exist/],
    [
      'CHROMIUM_PATH naming a file that does not run',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome'], broken: { '/opt/c/chrome': 'it is not executable' }, path: { chromium: '/usr/bin/chromium' } },
      /^CHROMIUM_PATH points to \/opt\/c\/chrome, which does not run as a browser \(it is not executable\)$/,
    ],
    ['nothing found as a user', { path: { 'apt-get': '/usr/bin/apt-get' } }, /No Chromium found: set CHROMIUM_PATH, .*apt-get install chromium/],
    ['nothing found as root without apt-get', { root: true }, /No Chromium found: set CHROMIUM_PATH/],
    ['an install that leaves nothing on the PATH', { root: true, path: { 'apt-get': '/usr/bin/apt-get' } }, /no chromium is on the PATH; set CHROMIUM_PATH/],
  ])('refuses %s, saying what to do, and installs only where it can', (_name, setup, message) => {
    const m = machine(setup);
    expect(() => findChromium(m)).toThrow(message);
    // The expected count follows from the row: root with apt-get gives 1, as in the last row,
    // where the install runs but the second lookup still finds nothing. The other rows must fail
    // with 0 installs.
    expect(m.installs).toBe(setup.root === true && setup.path?.['apt-get'] !== undefined ? 1 : 0);
  });
});

describe('a Chromium that cannot be had, as the commands say it', () => {
  // Made while the tests are being collected, so the rows below hold functions that write their
  // files only once a test calls them.
  const folder = mkdtempSync(join(tmpdir(), 'chromium-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string, text: string, mode: number): string => {
    const path = join(folder, name);
    writeFileSync(path, text);
    // The mode given at creation would be narrowed by the process umask; setting it afterwards
    // makes the bits exact, and one row depends on the execute bit.
    chmodSync(path, mode);
    return path;
  };
  // Runs a script in a separate Node process, so its exit code and both streams are seen as a
  // shell would see them. The promise resolves on failure too, because a non-zero exit is the
  // result under test.
  const run = (script: string, chromium: string, args: readonly string[] = []) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      const env = { ...process.env, CHROMIUM_PATH: chromium };
      execFile(process.execPath, ['--import', 'tsx', script, ...args], { env, timeout: 60_000 }, (error, stdout, stderr) => {
        // `error.code` is a number for an ordinary exit, but a string when the process could not
        // start and null when the timeout killed it; both of those become null, which matches no
        // expected code.
        resolve({ code: error === null ? 0 : typeof error.code === 'number' ? error.code : null, stdout, stderr });
      });
    });

  it.each([
    ['a file that is not executable', () => file('chrome-text', 'not a browser', 0o644), 'it is not executable'],
    ['a program that fails', () => file('chrome-fails', '#!/bin/sh\nexit 3\n', 0o755), '--version exited with 3'],
  ])('the finder refuses %s in one line', { timeout: 60_000 }, async (_name, make, why) => {
    const path = make();
    // Comparing the whole result also proves that stdout stays empty and that nothing, such as a
    // stack trace, follows the one line.
    expect(await run('scripts/find_chromium.ts', path)).toEqual({
      code: 1,
      stdout: '',
      stderr: `CHROMIUM_PATH points to ${path}, which does not run as a browser (${why})\n`,
    });
  });

  it.each([
    ['npm run lighthouse', 'scripts/lighthouse.ts'],
    ['npm run bench', 'bench/run.ts'],
  ])('%s stops with the finder\'s one line, before building anything', { timeout: 60_000 }, async (_name, script) => {
    // Never created, so the existence check is the one that fails.
    const missing = join(folder, 'no-such-chrome');
    const { code, stderr } = await run(script, missing);
    expect(code).toBe(1);
    expect(stderr).toBe(`CHROMIUM_PATH points to ${missing}, which does not exist\n`);
  });
});

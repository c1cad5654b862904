// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findChromium, type Machine } from './find-chromium.ts';

/**
 * Describes a pretend machine. What a row leaves out counts as absent: no variables, no files,
 * nothing on the PATH, not root.
 */
type Setup = Readonly<{
  env?: Record<string, string>;
  files?: readonly string[];
  path?: Record<string, string>;
  root?: boolean;
  /** What the PATH holds once apt-get has run. */
  afterInstall?: Record<string, string>;
}>;

/**
 * Builds a fake whose path variable is shared by which and install, so a lookup made after an
 * install sees the new commands, as findChromium's second look does.
 */
function machine(setup: Setup): Machine & { installs: number } {
  let path = setup.path ?? {};
  const state = {
    installs: 0,
    env: setup.env ?? {},
    isRoot: setup.root ?? false,
    exists: (file: string) => (setup.files ?? []).includes(file),
    // An arrow function without this, because findChromium passes machine.which to map detached
    // from its object.
    which: (name: string) => path[name],
    install: () => {
      state.installs += 1;
      // Without afterInstall the spread adds nothing, which plays an install that succeeds but
      // leaves no browser behind.
      path = { ...path, ...setup.afterInstall };
    },
    log: () => undefined,
  };
  // The same object that install counts on is returned; a copy would keep showing 0 installs.
  return state;
}

describe('findChromium', () => {
  // Each row gives a name, the machine, the path expected and the number of installs. In the
  // apt-get row the first look finds nothing, install adds chromium, and the second look returns
  // /usr/bin/chromium with a count of 1.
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
    ['nothing found as a user', { path: { 'apt-get': '/usr/bin/apt-get' } }, /No Chromium found: set CHROMIUM_PATH, .*apt-get install chromium/],
    ['nothing found as root without apt-get', { root: true }, /No Chromium found: set CHROMIUM_PATH/],
    ['an install that leaves nothing on the PATH', { root: true, path: { 'apt-get': '/usr/bin/apt-get' } }, /no chromium is on the PATH; set CHROMIUM_PATH/],
  ])('refuses %s, saying what to do, and installs only where it can', (_name, setup, message) => {
    const m = machine(setup);
    expect(() => findChromium(m)).toThrow(message);
    // An install is expected exactly when the machine is root and has apt-get. Only the last row
    // meets both, so it counts 1 although the call still throws; a user with apt-get, or root
    // without it, counts 0.
    expect(m.installs).toBe(setup.root === true && setup.path?.['apt-get'] !== undefined ? 1 : 0);
  });
});

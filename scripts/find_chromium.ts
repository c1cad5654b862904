// The one place that decides which Chromium the tests, Lighthouse, the bench and CI drive.
// Run directly (`tsx scripts/find_chromium.ts`), it prints the path found; anything else it says goes to stderr.
import { execFileSync, spawnSync, type ExecFileSyncOptions } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * What the finder asks of the machine, so that its rules can be tried without touching one.
 * @internal
 */
export type Machine = Readonly<{
  env: Readonly<Record<string, string | undefined>>;
  isRoot: boolean;
  exists: (path: string) => boolean;
  /** Why `path --version` does not run, in a few words, or undefined when it prints a version. */
  runFails: (path: string) => string | undefined;
  /** The full path of a command on the PATH, if there is one. */
  which: (name: string) => string | undefined;
  /** Installs Debian's chromium; only called as root with apt-get on the PATH. */
  install: () => void;
  log: (line: string) => void;
}>;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function which(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter((folder) => folder !== '')
    .map((folder) => join(folder, name))
    .find(isExecutable);
}

/** Long enough for a cold start of a real browser on a busy machine. */
const VERSION_TIMEOUT_MS = 20_000;

function runFails(path: string): string | undefined {
  const result = spawnSync(path, ['--version'], { timeout: VERSION_TIMEOUT_MS, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (result.error !== undefined) {
    const code = 'code' in result.error ? String(result.error.code) : '';
    return code === 'ETIMEDOUT' ? `--version gave no answer in ${VERSION_TIMEOUT_MS / 1000} s` : code === 'EACCES' ? 'it is not executable' : (code || result.error.message);
  }
  if (result.status !== 0) return result.signal !== null ? `--version was stopped by ${result.signal}` : `--version exited with ${result.status}`;
  return undefined;
}

const thisMachine = (): Machine => ({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  exists: existsSync,
  runFails,
  which,
  // apt-get's own output goes to stderr, so that stdout carries only the path.
  install: () => {
    const options: ExecFileSyncOptions = { stdio: ['ignore', 2, 2], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    execFileSync('apt-get', ['update'], options);
    execFileSync('apt-get', ['install', '-y', 'chromium'], options);
  },
  log: (line) => console.error(line),
});

/**
 * CHROMIUM_PATH if set (it must exist and run), else the first of the usual names on the PATH; with none, and as root
 * where apt-get is there, installs Debian's chromium. Throws a message saying what to do otherwise.
 * @internal
 */
export function findChromium(machine: Machine = thisMachine()): string {
  const fromEnv = machine.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!machine.exists(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    const fails = machine.runFails(fromEnv);
    if (fails !== undefined) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not run as a browser (${fails})`);
    return fromEnv;
  }
  const onPath = (): string | undefined => CANDIDATES.map(machine.which).find((found) => found !== undefined);
  const found = onPath();
  if (found !== undefined) return found;
  if (machine.isRoot && machine.which('apt-get') !== undefined) {
    machine.log("No Chromium found: installing Debian's chromium");
    machine.install();
    const installed = onPath();
    if (installed !== undefined) return installed;
    throw new Error("apt-get install chromium finished, but no chromium is on the PATH; set CHROMIUM_PATH");
  }
  throw new Error(
    `No Chromium found: set CHROMIUM_PATH, put one of ${CANDIDATES.join(', ')} on the PATH, or install Debian's chromium (apt-get install chromium)`,
  );
}

/** The finder for a command: a Chromium that cannot be had ends it with the finder's one line, not a stack trace. */
export function findChromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findChromiumOrExit();
  // `--check` (npm test's first step) only makes sure there is one.
  if (!process.argv.includes('--check')) console.log(found);
}

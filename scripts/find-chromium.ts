/*
 * Works through a chain of fallbacks that each return early, so the install runs only after all
 * the lookups have failed, and a CHROMIUM_PATH naming a missing file throws instead of falling
 * through to the PATH.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | undefined {
  try {
    // For an unknown name `command -v` exits non-zero, which makes execFileSync throw; the catch
    // below turns that into undefined, so the caller simply tries the next candidate.
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/** Finds a Chromium to drive: CHROMIUM_PATH, then the usual names on PATH; as root, installs Debian's when none is found. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found !== undefined) return found;
  }
  if (process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian\'s chromium');
    execFileSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit' });
    const found = onPath('chromium');
    if (found !== undefined) return found;
  }
  throw new Error('No Chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH');
}

// Once per test run, before any worker starts: the Chromium to drive, and one fresh temporary folder,
// removed when the run ends, pass or fail. Both reach the workers through the environment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium';

/** The environment variable that hands the run's folder to the workers. */
export const RUN_FOLDER = 'HYMNBOOK_E2E_TMP';

export default function globalSetup(): () => void {
  process.env.CHROMIUM_PATH = findChromium();
  const folder = mkdtempSync(join(tmpdir(), 'hymnbook-e2e-'));
  process.env[RUN_FOLDER] = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}

// One fresh temporary folder per test run, removed when the run ends, pass or fail.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The environment variable that hands the run's folder to the workers. */
export const RUN_FOLDER = 'HYMNBOOK_E2E_TMP';

export default function globalSetup(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'hymnbook-e2e-'));
  process.env[RUN_FOLDER] = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}

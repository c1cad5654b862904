/*
 * Builds the app, then runs Playwright on it with the script's own arguments; a command that fails
 * throws, so a failed build skips the tests and exits with 1.
 */
import { execFileSync } from 'node:child_process';
import { findChromiumOrExit } from './find_chromium.ts';

const chromium = findChromiumOrExit();

const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (command: string, args: string[]): void => {
  execFileSync(command, args, { stdio: 'inherit', env });
};

try {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} catch {
  process.exit(1);
}

/*
 * Finds Chromium, builds the app, then runs the Playwright tests with any extra command-line
 * arguments; a failure at any step ends the process with exit code 1.
 */
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.ts';

let chromium: string;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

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

// @vitest-environment node
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './free_port.ts';

const servers: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/**
 * Runs the script in a process of its own and turns both outcomes into a value: a nonzero exit
 * rejects the promise, and the second handler picks its code and stderr from the error.
 */
const checkPort = (port: number) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/check_port.ts', String(port)], { timeout: 30_000 }).then(
    ({ stderr }) => ({ code: 0, stderr }),
    (error: { code: number; stderr: string }) => ({ code: error.code, stderr: error.stderr }),
  );

/**
 * Without a scripts object in package.json the result is empty, and the comparison below fails
 * with a plain difference.
 */
const scripts = (): Record<string, string> => {
  const json: unknown = JSON.parse(readFileSync('package.json', 'utf8'));
  const found = typeof json === 'object' && json !== null && 'scripts' in json ? json.scripts : undefined;
  return typeof found === 'object' && found !== null ? Object.fromEntries(Object.entries(found).map(([key, value]) => [key, String(value)])) : {};
};
/**
 * For 'a && b' this gives 'a'; for a script that does not exist, an empty string.
 */
const firstStep = (script: string | undefined): string => script?.split('&&')[0]?.trim() ?? '';

describe('npm start with its port taken', () => {
  it('stops in one line, and goes on with the port free', { timeout: 30_000 }, async () => {
    const port = await freePort();
    expect(await checkPort(port)).toEqual({ code: 0, stderr: '' });
    const server = createServer();
    servers.push(server);
    // The port must be listening before the second check starts, or the script could still find it
    // free.
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    expect(await checkPort(port)).toEqual({ code: 1, stderr: `Port ${port} is already in use\n` });
  });

  it.each([
    // Before the build, so that a taken port costs no minute of building.
    ['start', 'tsx scripts/check_port.ts 4173'],
    // Before the type check, lint and unit tests, so that a missing browser costs no minute either.
    ['test', 'tsx scripts/find_chromium.ts --check'],
  ])('npm %s checks first', (name, step) => {
    expect(firstStep(scripts()[name])).toBe(step);
  });
});

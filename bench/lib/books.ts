// Generated hymn books of a given size and the app built for each.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { assetKey, HYMN_INDEX_FILE, PAGE_IMAGE_FOLDER } from '../../src/asset_paths.ts';

export type Book = Readonly<{
  hymns: number;
  /** The asset folder, laid out as the app reads it (src/asset_paths.ts). */
  assets: string;
  /** The built app. */
  build: string;
  /** Whether the build was made from this book's folder (otherwise the data is laid over a default build when served). */
  ownBuild: boolean;
}>;

function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

const LOCK_RETRIES = 15;

const bin = (root: string, name: string): string => join(root, 'node_modules', '.bin', name);

export async function generateBook(root: string, folder: string, hymns: number): Promise<void> {
  await rm(folder, { recursive: true, force: true });
  await run(bin(root, 'tsx'), ['scripts/generate_sample.ts', folder, '--hymns', String(hymns), '--images', 'reuse'], root);
  if (!existsSync(join(folder, HYMN_INDEX_FILE))) throw new Error(`the sample generator wrote no ${HYMN_INDEX_FILE} into ${folder}`);
}

/** Whether the build can take its asset folder from HYMNBOOK_ASSETS (read in the config or one of its plug-ins). */
export async function buildTakesAssetFolder(root: string): Promise<boolean> {
  const scripts = await readdir(join(root, 'scripts')).catch(() => []);
  const files = ['vite.config.ts', ...scripts.filter((f) => /^vite-.*\.ts$/.test(f) && !f.endsWith('.test.ts')).map((f) => join('scripts', f))];
  for (const file of files) {
    if ((await readFile(join(root, file), 'utf8').catch(() => '')).includes('HYMNBOOK_ASSETS')) return true;
  }
  return false;
}

/** Whether a build ships exactly this book's hymn index. */
export async function buildHasBook(build: string, assets: string): Promise<boolean> {
  const [built, own] = await Promise.all([readFile(join(build, assetKey(HYMN_INDEX_FILE))).catch(() => undefined), readFile(join(assets, HYMN_INDEX_FILE))]);
  return built !== undefined && built.equals(own);
}

export async function buildApp(root: string, outDir: string, assets: string | undefined): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { BUILD_DIR: outDir };
  if (assets !== undefined) env.HYMNBOOK_ASSETS = assets;
  // Vite allows one build per project at a time; other builds (tests, other tools) may be running beside this one.
  const args = ['build', '--logLevel', 'warn'];
  for (let attempt = 0; ; attempt++) {
    try {
      await run(bin(root, 'vite'), attempt < LOCK_RETRIES ? args : [...args, '--bypass-lock'], root, env);
      break;
    } catch (error) {
      if (!(error instanceof Error && /another Vite build process/.test(error.message)) || attempt >= LOCK_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`vite build wrote no index.html into ${outDir}`);
}

/** The build's copy of the page images is served from the book itself: drop it to save the disk (500 MB at 10,000 hymns). */
export async function dropImageCopy(build: string): Promise<void> {
  await rm(join(build, assetKey(PAGE_IMAGE_FOLDER)), { recursive: true, force: true });
}

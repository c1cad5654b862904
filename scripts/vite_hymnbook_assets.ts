// The hymn book the app is built with: public/assets, or the folder named by HYMNBOOK_ASSETS.
// The build checks it first and refuses one with errors, draws the app's icons from its app
// icon and ships the files the app reads as assets/ beside index.html. It builds into a fresh
// folder beside the output folder and puts it in place only once the whole build has succeeded.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, rmSync } from 'node:fs';
import { cp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { homedir } from 'node:os';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { createLogger, type HtmlTagDescriptor, type Logger, type Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';
import { APP_ICON_FILE, HYMN_INDEX_FILE, L7P_FILE, PAGE_IMAGE_FOLDER, TITLE_LIST_FILE, WNK7_FILE, XNK7_FILE } from '../src/asset_paths.ts';
import { renderIcons } from './pwa_icons.ts';
import { isRegularFile, readRegularFile, readRegularFileSync } from './validate/book_files.ts';
import { escapeText } from './validate/escape.ts';
import { isHiddenPath } from './validate/hidden.ts';
import { outputOverlap, outputRefusal, putInPlace } from './validate/output_folder.ts';

/** Beside index.html; the service worker reads it (src/service_worker/page_images.ts). */
const PAGE_IMAGE_MANIFEST = 'page-images.json';

type Validator = typeof import('./validate/validate_bundle.ts');

/**
 * The check shares the app's decoders, whose sources the config loader should not bundle;
 * tsx loads them when a build starts.
 */
async function loadValidator(): Promise<Validator> {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- tsx declares what tsImport loads as any
  const validator: Validator = await tsImport('./validate/validate_bundle.ts', import.meta.url);
  return validator;
}

const ASSETS_DIR = 'assets';

/** Where the command was run: npm runs scripts from the package root and passes this along. */
export function commandFolder(): string {
  const initCwd = process.env.INIT_CWD;
  return initCwd !== undefined && initCwd !== '' ? initCwd : process.cwd();
}

/** $HYMNBOOK_ASSETS (relative to the folder the command was run in), else public/assets under `root`. */
export function defaultBundleFolder(root: string, publicDir = 'public'): string {
  const custom = process.env.HYMNBOOK_ASSETS;
  return custom !== undefined && custom !== '' ? resolve(commandFolder(), custom) : resolve(root, publicDir, ASSETS_DIR);
}

/**
 * The digest of each shipped page image's bytes (the first 128 bits of its SHA-256), by file name: what the
 * service worker stores them under. `shipped` are paths inside the book, as the check lists them.
 */
export function pageImageDigests(folder: string, shipped: readonly string[]): ReadonlyMap<string, string> {
  const digests = new Map<string, string>();
  const images = shipped.filter((file) => file.startsWith(`${PAGE_IMAGE_FOLDER}/`)).sort();
  for (const file of images) {
    digests.set(file.slice(PAGE_IMAGE_FOLDER.length + 1), createHash('sha256').update(readRegularFileSync(join(folder, file))).digest('hex').slice(0, 32));
  }
  return new Map([...digests].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The manifest file the service worker reads, as text. */
function pageImageManifest(digests: ReadonlyMap<string, string>): string {
  return `${JSON.stringify({ images: Object.fromEntries(digests) })}\n`;
}

const DATA_FILES = [HYMN_INDEX_FILE, TITLE_LIST_FILE, L7P_FILE, XNK7_FILE, WNK7_FILE];

/** A digest of the book's data files and page images: it changes exactly when the book does. */
export function bookRevision(folder: string, digests: ReadonlyMap<string, string>): string {
  const hash = createHash('sha256');
  for (const file of DATA_FILES.map((path) => path.slice('data/'.length)).sort()) {
    const path = join(folder, 'data', file);
    if (isRegularFile(path)) hash.update(`${file}\0`).update(readRegularFileSync(path)).update('\0');
  }
  hash.update(pageImageManifest(digests));
  return hash.digest('hex').slice(0, 16);
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
};

function sendFile(res: ServerResponse, path: string): void {
  res.setHeader('Content-Type', CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'no-cache');
  createReadStream(path).pipe(res);
}

/** An error whose message is the whole story: a stack trace would only bury it. */
function plainError(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  return error;
}

/**
 * Prints the book's problems. A build stops before it starts when there are errors; the dev
 * server keeps running, so that the book can be fixed while it serves.
 */
async function check(folder: string, logger: Logger, refuseErrors: boolean): Promise<readonly string[]> {
  const { bookLine, checkBook, formatProblem, hasErrors, summary } = await loadValidator();
  const { problems, hymns, shipped } = await checkBook(folder);
  logger.info(bookLine(folder, hymns));
  if (problems.length === 0) return shipped;
  const report = `The hymn book in ${escapeText(folder)} has ${summary(problems)}:\n${problems.map(formatProblem).join('\n')}`;
  if (!hasErrors(problems)) {
    logger.warn(report);
    return shipped;
  }
  logger.error(report);
  if (refuseErrors) {
    throw plainError('the hymn book has errors (listed above; npm run check-assets checks it without building)');
  }
  return shipped;
}

/** Runs `task` on each item, a few at a time. */
async function eachLimited<T>(items: readonly T[], task: (item: T) => Promise<void>, limit = 16): Promise<void> {
  let next = 0;
  const run = async (): Promise<void> => {
    for (let item = items[next++]; item !== undefined; item = items[next++]) await task(item);
  };
  await Promise.all(Array.from({ length: limit }, run));
}

export type HymnbookAssetsOptions = Readonly<{
  /** Background of the icons drawn without an app icon, and of maskable icons by default. */
  iconBackground: string;
  /** The favicon and touch icon, by file name in the build. */
  favicon: string;
  touchIcon: string;
}>;

export function hymnbookAssets(options: HymnbookAssetsOptions): Plugin {
  let folder = '';
  let publicDir = '';
  /** Where the build goes once it has succeeded, and the fresh folder it is made in until then. */
  let target = '';
  let staging: string | undefined;
  /** Whether the files are all written: the bundler calls closeBundle, without an error, after a failed write too. */
  let written = false;
  let base = './';
  let preview = false;
  let icons: Promise<Map<string, Buffer>> | undefined;
  let shipped: readonly string[] = [];
  let digests: ReadonlyMap<string, string> = new Map();

  const iconFiles = (): Promise<Map<string, Buffer>> => {
    icons ??= readRegularFile(join(folder, APP_ICON_FILE)).then(
      (png) => renderIcons(png, options.iconBackground),
      () => renderIcons(undefined, options.iconBackground),
    );
    return icons;
  };
  const dropStaging = async (): Promise<void> => {
    if (staging !== undefined) await rm(staging, { recursive: true, force: true });
    staging = undefined;
  };

  return {
    name: 'hymnbook-assets',

    async config(config, env) {
      preview = env.isPreview === true;
      const root = resolve(config.root ?? process.cwd());
      folder = defaultBundleFolder(root, typeof config.publicDir === 'string' ? config.publicDir : 'public');
      // The public folder is copied by writeBundle below: without public/assets when a folder of one's
      // own replaces it, and with only the files the app reads.
      if (env.command !== 'build') return { define: { __BOOK_REVISION__: JSON.stringify('dev') }, build: { copyPublicDir: false } };

      // Before anything is emptied or written.
      const given = config.build?.outDir ?? 'dist';
      target = resolve(root, given);
      const refusal = given.trim() === '' ? undefined : outputOverlap(folder, target);
      const refused = refusal ?? outputRefusal({ given, project: root, book: folder, home: homedir() });
      if (refused !== undefined) throw plainError(refused);
      const logger = createLogger(config.logLevel, { allowClearScreen: false, customLogger: config.customLogger });
      shipped = await check(folder, logger, true);
      digests = pageImageDigests(folder, shipped);
      mkdirSync(dirname(target), { recursive: true });
      // Made as an ordinary folder (mkdtemp's are private): it becomes the output folder that a web server reads.
      const made = join(dirname(target), `.${basename(target)}-building-${process.pid}-${randomBytes(4).toString('hex')}`);
      mkdirSync(made);
      staging = made;
      // A build that fails where no hook hears of it still leaves nothing behind.
      process.once('exit', () => rmSync(made, { recursive: true, force: true }));
      return {
        define: { __BOOK_REVISION__: JSON.stringify(bookRevision(folder, digests)) },
        build: { copyPublicDir: false, outDir: staging, emptyOutDir: true },
      };
    },

    async configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
      if (config.command === 'serve' && !preview) await check(folder, config.logger, false);
    },

    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        const icon = pathname.slice(1);
        if (icon.startsWith('icons/')) {
          void iconFiles().then((files) => {
            const png = files.get(icon);
            if (png === undefined) return next();
            res.setHeader('Content-Type', 'image/png');
            res.end(png);
          }, next);
          return;
        }
        // The book is served from its folder, whichever it is, without its hidden files.
        if (!pathname.startsWith(`/${ASSETS_DIR}/`)) return next();
        const path = resolve(folder, pathname.slice(ASSETS_DIR.length + 2));
        if (!path.startsWith(folder + sep) || isHiddenPath(folder, path) || !isRegularFile(path)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        sendFile(res, path);
      });
    },

    async generateBundle() {
      for (const [fileName, source] of await iconFiles()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
      this.emitFile({ type: 'asset', fileName: PAGE_IMAGE_MANIFEST, source: pageImageManifest(digests) });
    },

    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return [
          { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '48x48', href: `${base}${options.favicon}` }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}${options.touchIcon}` }, injectTo: 'head' },
        ];
      },
    },

    writeBundle: {
      sequential: true,
      async handler(outputOptions) {
        const outDir = outputOptions.dir ?? staging ?? target;
        const entries = await readdir(publicDir).catch(() => []);
        for (const entry of entries) {
          if (entry !== ASSETS_DIR) await cp(join(publicDir, entry), join(outDir, entry), { recursive: true });
        }
        // Only what the app reads, as plain new files: a link inside the book ships as the file it names, and
        // a read-only book gives files that the next build can replace.
        const folders = new Set(shipped.map((file) => dirname(join(outDir, ASSETS_DIR, file))));
        for (const made of folders) await mkdir(made, { recursive: true });
        await eachLimited(shipped, async (file) => {
          await writeFile(join(outDir, ASSETS_DIR, file), await readRegularFile(join(folder, file)));
        });
        written = true;
      },
    },

    buildEnd: {
      async handler(error) {
        if (error !== undefined) await dropStaging();
      },
    },

    // After every other plug-in (the service worker is written in this hook too).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (staging === undefined) return;
        if (error !== undefined || !written) {
          await dropStaging();
          return;
        }
        const built = staging;
        staging = undefined;
        await putInPlace(built, target);
      },
    },
  };
}

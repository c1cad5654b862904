// The hymn book the app is built with: public/assets, or the folder named by HYMNBOOK_ASSETS.
// The build checks it first and refuses one with errors, draws the app's icons from its app
// icon and ships it as assets/ beside index.html.
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, readdir, readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import type { HtmlTagDescriptor, Logger, Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';
import { APP_ICON_FILE, PAGE_IMAGE_FOLDER } from '../src/asset_paths.ts';
import { renderIcons } from './pwa-icons.ts';
import { isHiddenName, isHiddenPath } from './validate/hidden.ts';
import { outputOverlap } from './validate/output_folder.ts';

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

/** The digest of every page image's bytes (the first 128 bits of its SHA-256), by file name: what the service worker stores them under. */
export function pageImageDigests(folder: string): ReadonlyMap<string, string> {
  const images = join(folder, PAGE_IMAGE_FOLDER);
  let names: string[];
  try {
    names = readdirSync(images).sort();
  } catch {
    names = [];
  }
  const digests = new Map<string, string>();
  for (const name of names) {
    const path = join(images, name);
    if (isHiddenName(name) || !/\.jpg$/i.test(name) || !statSync(path).isFile()) continue;
    digests.set(name, createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 32));
  }
  return digests;
}

/** The manifest file the service worker reads, as text. */
function pageImageManifest(digests: ReadonlyMap<string, string>): string {
  return `${JSON.stringify({ images: Object.fromEntries(digests) })}\n`;
}

/** A digest of the book's data files and page images: it changes exactly when the book does. */
export function bookRevision(folder: string, digests: ReadonlyMap<string, string>): string {
  const hash = createHash('sha256');
  const data = join(folder, 'data');
  const names = (() => {
    try {
      return readdirSync(data).filter((name) => !isHiddenName(name) && name.endsWith('.json')).sort();
    } catch {
      return [];
    }
  })();
  for (const name of names) hash.update(`${name}\0`).update(readFileSync(join(data, name))).update('\0');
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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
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
async function check(folder: string, logger: Logger, refuseErrors: boolean): Promise<void> {
  const { formatProblem, hasErrors, summary, validateBundle } = await loadValidator();
  const problems = await validateBundle(folder);
  if (problems.length === 0) return;
  const report = `The hymn book in ${folder} has ${summary(problems)}:\n${problems.map(formatProblem).join('\n')}`;
  if (!hasErrors(problems)) {
    logger.warn(report);
    return;
  }
  logger.error(report);
  if (refuseErrors) {
    throw plainError('the hymn book has errors (listed above; npm run check-assets checks it without building)');
  }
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
  let outDir = '';
  let base = './';
  let preview = false;
  let icons: Promise<Map<string, Buffer>> | undefined;
  let digests: ReadonlyMap<string, string> | undefined;
  const imageDigests = (): ReadonlyMap<string, string> => (digests ??= pageImageDigests(folder));

  const iconFiles = (): Promise<Map<string, Buffer>> => {
    icons ??= readFile(join(folder, APP_ICON_FILE)).then(
      (png) => renderIcons(png, options.iconBackground),
      () => renderIcons(undefined, options.iconBackground),
    );
    return icons;
  };

  return {
    name: 'hymnbook-assets',

    config(config, env) {
      preview = env.isPreview === true;
      const root = resolve(config.root ?? process.cwd());
      folder = defaultBundleFolder(root, typeof config.publicDir === 'string' ? config.publicDir : 'public');
      return {
        define: {
          __BOOK_REVISION__: JSON.stringify(env.command === 'build' ? bookRevision(folder, imageDigests()) : 'dev'),
        },
        // The public folder is copied by writeBundle below: without public/assets when a folder of one's
        // own replaces it, and without the book's hidden files either way.
        build: { copyPublicDir: false },
      };
    },

    async configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
      if (preview) return;
      // Before anything is emptied or written.
      const overlap = config.command === 'build' ? outputOverlap(folder, outDir) : undefined;
      if (overlap !== undefined) throw plainError(overlap);
      await check(folder, config.logger, config.command === 'build');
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
        if (!path.startsWith(folder + sep) || isHiddenPath(folder, path) || !isFile(path)) {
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
      this.emitFile({ type: 'asset', fileName: PAGE_IMAGE_MANIFEST, source: pageImageManifest(imageDigests()) });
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
      async handler() {
        const entries = await readdir(publicDir).catch(() => []);
        for (const entry of entries) {
          if (entry !== ASSETS_DIR) await cp(join(publicDir, entry), join(outDir, entry), { recursive: true });
        }
        // A link inside the book ships as the file it names (the check refuses links that leave it).
        await cp(folder, join(outDir, ASSETS_DIR), { recursive: true, dereference: true, filter: (source) => !isHiddenPath(folder, source) });
      },
    },
  };
}

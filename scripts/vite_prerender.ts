// Puts the first screen into the built index.html: the home screen as it first appears, with the first rows
// of the book's hymn index, so that it shows before any script has run; the app then takes it over. It runs
// while index.html is written, so the service worker's precache sees the page with the screen in it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';
import { build, type AliasOptions, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import { HYMN_INDEX_FILE } from '../src/asset_paths.ts';
import { readRegularFile } from './validate/book_files.ts';
import { defaultBundleFolder } from './vite_hymnbook_assets.ts';

export { HYMN_INDEX_FILE };

export type FirstScreen = Readonly<{ html: string; rowsJson: string }>;

/** What the prerender entry exports. */
export type PrerenderModule = Readonly<{
  renderFirstScreen: (indexText: string) => FirstScreen;
  FIRST_ROWS_ID: string;
}>;

export type PrerenderOptions = Readonly<{
  /** The module that renders the first screen, from the project root. */
  entry?: string;
}>;

const EMPTY_ROOT = /<div id="root"><\/div>/;

/** The page with the first screen inside its #root and the rows' records in a block that no browser runs. */
export function withFirstScreen(html: string, screen: FirstScreen, rowsId: string): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('index.html has no empty <div id="root"></div> to render the first screen into');
  const rows = `<script type="application/json" id="${rowsId}">${screen.rowsJson}</script>`;
  return html.replace(EMPTY_ROOT, () => `<div id="root">${screen.html}</div>\n    ${rows}`);
}

function isPrerenderModule(value: unknown): value is PrerenderModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    'renderFirstScreen' in value &&
    typeof value.renderFirstScreen === 'function' &&
    'FIRST_ROWS_ID' in value &&
    typeof value.FIRST_ROWS_ID === 'string'
  );
}

/** The settings of the app's build that the entry's build shares. */
export type EntrySettings = Readonly<{
  root: string;
  mode: string;
  alias: AliasOptions | undefined;
  css: UserConfig['css'];
  define: ResolvedConfig['define'];
}>;

/**
 * Builds the entry for Node with the app's own settings (aliases, defines, CSS Modules), so that class names
 * and components are those of the client build, and loads it.
 */
export async function loadEntry({ root, mode, alias, css, define }: EntrySettings, entry: string): Promise<PrerenderModule> {
  const outDir = await mkdtemp(join(tmpdir(), 'prerender-'));
  try {
    await build({
      configFile: false,
      root,
      mode,
      logLevel: 'error',
      publicDir: false,
      resolve: { alias },
      css,
      define,
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        sourcemap: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const loaded: unknown = await import(pathToFileURL(join(outDir, 'prerender.mjs')).href);
    if (!isPrerenderModule(loaded)) throw new Error(`${entry} must export renderFirstScreen and FIRST_ROWS_ID`);
    return loaded;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const DOM_GLOBALS = ['window', 'document'] as const;

/** Runs a render with a window and a document, as the app's components expect to find. */
function inWindow<T>(run: () => T): T {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/' });
  const saved = DOM_GLOBALS.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  Object.assign(globalThis, { window: dom.window, document: dom.window.document });
  try {
    return run();
  } finally {
    DOM_GLOBALS.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
      else Reflect.defineProperty(globalThis, name, descriptor);
    });
    dom.window.close();
  }
}

/** Renders the first screen of the book in `folder` into the page. */
export async function prerenderPage(html: string, module: PrerenderModule, folder: string): Promise<string> {
  const indexText = (await readRegularFile(join(folder, HYMN_INDEX_FILE))).toString('utf8');
  const screen = inWindow(() => module.renderFirstScreen(indexText));
  return withFirstScreen(html, screen, module.FIRST_ROWS_ID);
}

export function prerender(options: PrerenderOptions = {}): Plugin {
  const entry = options.entry ?? 'src/prerender.tsx';
  let alias: AliasOptions | undefined;
  let css: UserConfig['css'];
  let folder = '';
  let resolved: ResolvedConfig | undefined;
  let module: Promise<PrerenderModule> | undefined;

  return {
    name: 'prerender',
    // Not in the nested build of the entry itself.
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,

    config(config) {
      alias = config.resolve?.alias;
      css = config.css;
      const root = resolve(config.root ?? process.cwd());
      folder = defaultBundleFolder(root, typeof config.publicDir === 'string' ? config.publicDir : 'public');
    },

    configResolved(config) {
      resolved = config;
    },

    // Built beside the app's own bundle, awaited when the page is written.
    buildStart() {
      if (resolved === undefined) return;
      const { root, mode, define } = resolved;
      module ??= loadEntry({ root, mode, alias, css, define }, entry);
    },

    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (module === undefined) return html;
        return prerenderPage(html, await module, folder);
      },
    },
  };
}

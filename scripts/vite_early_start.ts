// What the built page starts before the app's module: the hymn index, requested at once below the fonts' priority
// and taken from the preload by the loader's own fetch (same mode and credentials); a small script of its own that
// keeps the taps and key presses made before the app is live; and the module itself at low priority, so that the
// CSS and the fonts the first row waits for go first.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type HtmlTagDescriptor, type Plugin } from 'vite';
import { HYMN_INDEX_KEY } from '../src/asset_paths.ts';

export type EarlyStartOptions = Readonly<{
  /** The early-input script, from the project root. */
  entry?: string;
}>;

/**
 * The module at `entry` (from `root`) as one self-contained classic script that defines the global `name`: one
 * that must run before, and apart from, the app's module, or in a page without a bundler.
 */
export async function classicScript(root: string, entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((file) => file.type === 'chunk');
    if (chunk !== undefined) return chunk.code;
  }
  throw new Error(`${entry}: the build gave no script`);
}

/**
 * The page's module script at low priority, with the early-input script right before it: deferred scripts run in
 * document order, so that one is in place before the module and never after it.
 */
export function withEarlyScripts(html: string, base: string, scriptFile: string): string {
  const module = /<script type="module"(?![^>]*fetchpriority)/;
  if (!module.test(html)) throw new Error('index.html has no <script type="module"> to start after the early-input script');
  return html.replace(module, (tag) => `<script defer src="${base}${scriptFile}"></script>\n    ${tag} fetchpriority="low"`);
}

function indexPreloadTag(base: string): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: { rel: 'preload', href: `${base}${HYMN_INDEX_KEY}`, as: 'fetch', crossorigin: true, fetchpriority: 'low' },
    injectTo: 'head',
  };
}

export function earlyStart(options: EarlyStartOptions = {}): Plugin {
  const entry = options.entry ?? 'src/early_input.ts';
  let base = './';
  let root = process.cwd();
  let assetsDir = 'assets';
  let scriptFile = '';

  return {
    name: 'early-start',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr && config.build?.lib === undefined,
    configResolved(config) {
      base = config.base;
      root = config.root;
      assetsDir = config.build.assetsDir;
    },
    async buildStart() {
      const code = await classicScript(root, entry, 'earlyInput');
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      scriptFile = `${assetsDir}/early-input-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: scriptFile, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({ html: withEarlyScripts(html, base, scriptFile), tags: [indexPreloadTag(base)] }),
    },
  };
}

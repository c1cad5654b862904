// Adds <link rel="preload" as="font"> tags for the fonts the first screen needs, using the
// hashed names of the built files. Fonts small enough to be inlined into the CSS get no tag.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

// The faces the first screen draws, by the names scripts/vite_font_subset.ts gives their cut files
// (a face cut from several source files has parts named family-weight-2 and so on).
const FIRST_SCREEN_FONTS: readonly RegExp[] = [/\/lisutzimu-400-/, /\/rubik-400-/, /\/rubik-700-/, /\/FluentSystemIcons-Filled-/];

function fontPreloadTags(
  bundle: IndexHtmlTransformContext['bundle'],
  base: string,
  fonts: readonly RegExp[],
): HtmlTagDescriptor[] {
  if (bundle === undefined) return [];
  return Object.values(bundle)
    .filter((output) => output.type === 'asset' && output.fileName.endsWith('.woff2'))
    .map((output) => output.fileName)
    .filter((fileName) => fonts.some((font) => font.test(fileName)))
    .sort()
    .map((fileName) => ({
      tag: 'link',
      attrs: { rel: 'preload', href: `${base}${fileName}`, as: 'font', type: 'font/woff2', crossorigin: true },
      injectTo: 'head',
    }));
}

export function fontPreload(fonts: readonly RegExp[] = FIRST_SCREEN_FONTS): Plugin {
  let base = '/';
  return {
    name: 'font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => fontPreloadTags(ctx.bundle, base, fonts),
    },
  };
}

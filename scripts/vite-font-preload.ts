// Adds <link rel="preload" as="font"> tags for the fonts the first screen needs, using the
// hashed names of the built files. Fonts small enough to be inlined into the CSS get no tag.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

export const FIRST_SCREEN_FONTS: readonly RegExp[] = [
  /noto-sans-lisu-lisu-400-normal/,
  /noto-sans-lisu-latin-400-normal/,
  /rubik-latin-400-normal/,
  /rubik-latin-700-normal/,
  /FluentSystemIcons-Filled/,
];

export function fontPreloadTags(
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

// The named colours of src/utils/colors.ts as the stylesheet's custom properties (virtual:palette.css)
// and as the page's theme-color, so that CSS, the manifest and the components read one palette.
import type { Plugin } from 'vite';
import { MORE_CONTRAST_PALETTE, PALETTE, STATUS_BAR_COLOR } from '../src/utils/colors.ts';
import { createMaterialColor, rgbHex } from '../src/utils/material_color.ts';

const MODULE_ID = 'virtual:palette.css';
// Vite treats an id ending in .css as a stylesheet, so it is bundled with the rest of the CSS.
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The palette's :root rule; the theme's primary colour is the swatch's. */
export function paletteCss(): string {
  const colours = { ...PALETTE, '--base-color': rgbHex(createMaterialColor().primary) };
  const lines = (entries: Readonly<Record<string, string>>, indent: string) =>
    Object.entries(entries).map(([name, value]) => `${indent}${name}: ${value};`).join('\n');
  return `:root {\n${lines(colours, '  ')}\n}\n@media (prefers-contrast: more) {\n  :root {\n${lines(MORE_CONTRAST_PALETTE, '    ')}\n  }\n}\n`;
}

export function palette(): Plugin {
  return {
    name: 'hymnbook-palette',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? paletteCss() : undefined),
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: STATUS_BAR_COLOR }, injectTo: 'head' }],
  };
}

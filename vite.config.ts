import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/vite_csp.ts';
import { earlyStart } from './scripts/vite_early_start.ts';
import { fontPreload } from './scripts/vite_font_preload.ts';
import { fontSubset } from './scripts/vite_font_subset.ts';
import { hymnbookAssets } from './scripts/vite_hymnbook_assets.ts';
import { palette } from './scripts/vite_palette.ts';
import { prerender } from './scripts/vite_prerender.ts';
import { ICON_FILES } from './scripts/pwa_icons.ts';
import { PREACT_ALIASES } from './scripts/preact_aliases.ts';
import { PRECACHE_FILE_LIMIT_BYTES } from './scripts/validate/bundle_layout.ts';
import { buildDir } from './scripts/validate/output_folder.ts';
import { APP_ICON_KEY, PAGE_IMAGE_FOLDER, assetKey } from './src/asset_paths.ts';
import { APP_TITLE } from './src/labels.ts';
import { HOME_BACKGROUND, STATUS_BAR_COLOR } from './src/utils/colors.ts';

// Page images are not precached: they fill their own cache (see src/sw.ts).
const PRECACHE = [
  'index.html',
  'static/**/*.{js,css,woff,woff2,ttf,png,svg}',
  'icons/*.png',
  assetKey('data/*.json'),
  APP_ICON_KEY,
  'page-images.json',
];

// Relative base so the built app runs from any sub-path; built code goes to static/ so that
// assets/ stays the hymn book's own folder.
export default defineConfig({
  base: './',
  resolve: { alias: PREACT_ALIASES },
  plugins: [
    palette(),
    fontSubset(),
    fontPreload(),
    earlyStart(),
    contentSecurityPolicy(),
    prerender(),
    hymnbookAssets({
      iconBackground: HOME_BACKGROUND,
      favicon: 'icons/favicon-48.png',
      touchIcon: 'icons/apple-touch-icon-180.png',
    }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by src/service_worker/register_service_worker.ts; a new build waits for the next start.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        name: APP_TITLE,
        short_name: APP_TITLE,
        description: 'An offline Lisu hymn book',
        lang: 'lis',
        categories: ['books'],
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: STATUS_BAR_COLOR,
        background_color: HOME_BACKGROUND,
        icons: ICON_FILES.filter((icon) => icon.size >= 192).map((icon) => ({
          src: icon.fileName,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.maskable ? 'maskable' : 'any',
        })),
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: PRECACHE,
        globIgnores: [`${assetKey(PAGE_IMAGE_FOLDER)}/**`],
        // npm run check-assets names a data file over this limit.
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT_BYTES,
      },
    }),
  ],
  build: {
    target: 'es2022',
    outDir: buildDir(),
    assetsDir: 'static',
    emptyOutDir: true,
  },
});

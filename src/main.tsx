import { createRoot, hydrateRoot } from 'react-dom/client';
import './fonts.css';
import 'virtual:palette.css';
import './tokens.css';
import './app.css';
import { announceLive } from './early_input_live';
import { HymnBookApp } from './hymn_book_app';
import { PageChangeProvider, PageType } from './providers/page_change_provider';
import { PageChangeScope } from './providers/page_change_context';
import { Navigator } from './navigation/navigator';
import { TRANSITION_MS } from './navigation/routes';
import { followHymnAddresses } from './ui/hymn_route';
import { prefetchReadingSections } from './ui/reading_sections_lazy';
import { prefetchSinglePage } from './ui/single_page_lazy';
import { registerServiceWorker } from './service_worker/register_service_worker';
import { prefetchSearchMatching } from './utils/search_matching_lazy';
import { giveFirstRows, readFirstRows } from './widgets/song-list/first_rows';

// The matching code, wanted as soon as the index is there: requested at once, while the app takes over the
// first screen, and after every byte that screen waited for (this module is the last of them).
prefetchSearchMatching();

const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)');
const navigator = new Navigator(window, () => (reducedMotion.matches ? 0 : TRANSITION_MS));
const pageState = new PageChangeProvider(navigator);

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root element');
const app = (
  <PageChangeScope provider={pageState}>
    <HymnBookApp navigator={navigator} />
  </PageChangeScope>
);
// The built page already shows the first screen (see src/prerender.tsx): the app takes it over as it is,
// unless a reload brought back another section, which is drawn afresh.
const firstRows = readFirstRows(document);
if (firstRows !== undefined && pageState.currentPage === PageType.song && !pageState.isByType) {
  giveFirstRows(firstRows);
  hydrateRoot(root, app);
} else {
  root.replaceChildren();
  createRoot(root).render(app);
}
followHymnAddresses(navigator);
// Once the first screen's effects have run, the taps and keys made on the built page before now are answered.
requestAnimationFrame(() => setTimeout(announceLive));

// Registered as the page has loaded; the page images are fetched once the app is idle with its index.
registerServiceWorker();
// The offline notices: once the page has loaded and painted, with a root of their own over the page.
window.addEventListener(
  'load',
  () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        void import('./widgets/notices/offline_notices').then(({ OfflineNotices }) => {
          const corner = document.createElement('div');
          document.body.append(corner);
          createRoot(corner).render(<OfflineNotices />);
        });
      }),
    ),
  { once: true },
);
// The hymn view's and the reading sections' code: fetched at the first touch, or a while after the first
// screen, never before it.
const prefetch = () => {
  prefetchSinglePage();
  prefetchReadingSections();
};
window.addEventListener('pointerdown', prefetch, { once: true, capture: true });
window.addEventListener('load', () => setTimeout(prefetch, 3000), { once: true });

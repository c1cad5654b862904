import { PageType } from '../providers/page_change_provider';
import { usePageState } from '../providers/page_change_context';
import { Suspense } from 'react';
import { NumberPage } from './number_page';
import { L7pPage, WnK7Page, Xnk7Page } from './reading_sections_lazy';
import { SongByType } from './song_by_type';
import { SongPage } from './song_page';
import { TitlePage } from './title_page';

/**
 * The screen of the current section. A notification that keeps the screen's type keeps the screen and its
 * state; a change of type starts the new screen afresh.
 */
export function SectionSwitch() {
  const { currentPage, isByType } = usePageState();
  switch (currentPage) {
    case PageType.song:
      return <SongPage />;
    case PageType.songTitle:
      return isByType ? <SongByType /> : <TitlePage />;
    case PageType.songNumber:
      return <NumberPage />;
    // Their code comes after the first screen; fetched ahead, it is there by the time one is chosen.
    case PageType.xnk7:
      return (
        <Suspense fallback={null}>
          <Xnk7Page />
        </Suspense>
      );
    case PageType.l7p:
      return (
        <Suspense fallback={null}>
          <L7pPage />
        </Suspense>
      );
    case PageType.wnk7:
      return (
        <Suspense fallback={null}>
          <WnK7Page />
        </Suspense>
      );
  }
}

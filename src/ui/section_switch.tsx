import { PageType } from '../providers/page_change_provider';
import { usePageState } from '../providers/page_change_context';
import { L7pPage } from './l7p_page';
import { NumberPage } from './number_page';
import { SongByType } from './song_by_type';
import { SongPage } from './song_page';
import { TitlePage } from './title_page';
import { WnK7Page } from './wnk7_page';
import { Xnk7Page } from './xnk7_page';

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
    case PageType.xnk7:
      return <Xnk7Page />;
    case PageType.l7p:
      return <L7pPage />;
    case PageType.wnk7:
      return <WnK7Page />;
  }
}

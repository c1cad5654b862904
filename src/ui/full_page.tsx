import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { SCROLL_KEYS_TARGET } from '../widgets/scroll_keys';
import { SingleImageWidget, useViewerKeys } from '../widgets/single_image_widget';
import { useWakeLock } from '../widgets/use_wake_lock';
import hidden from '../widgets/visually_hidden.module.css';
import { hymnTitle } from './hymn_title';
import styles from './full_page.module.css';

/**
 * A hymn's page image alone, inside the safe area; a double tap closes it. Its heading is not drawn, and its
 * close control shows only while it has the keyboard's focus, for readers who cannot double tap.
 */
export function FullPage({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const { zoomRef, onKeyDown } = useViewerKeys();
  useWakeLock(true);
  return (
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <h1 lang="lis" className={hidden.hidden}>
        {hymnTitle(hymn)}
      </h1>
      <div className={styles.card} {...{ [SCROLL_KEYS_TARGET]: true }}>
        <DoubleTapDetector onDoubleTap={() => void navigator.back()}>
          <SingleImageWidget hymn={hymn} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </div>
      {/* After the page image, which takes the focus first; drawn in the top corner. */}
      <button type="button" className={`${hidden.hidden} ${styles.close}`} onClick={() => void navigator.back()}>
        Close
      </button>
    </div>
  );
}

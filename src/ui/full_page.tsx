import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../utils/navigator';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { SingleImageWidget, useZoomKeys } from '../widgets/single_image_widget';
import { useWakeLock } from '../widgets/use_wake_lock';
import styles from './full_page.module.css';

/** A hymn's page image alone, inside the safe area; a double tap closes it. */
export function FullPage({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const { zoomRef, onKeyDown } = useZoomKeys();
  useWakeLock(true);
  return (
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <div className={styles.card}>
        <DoubleTapDetector onDoubleTap={() => void navigator.back()}>
          <SingleImageWidget hymn={hymn} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </div>
    </div>
  );
}

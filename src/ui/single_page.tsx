import type { HymnBook } from '../models/hymnbook_model';
import { LinearGradientMask } from '../utils/gradient_color';
import { ICON_FULL_SCREEN } from '../utils/icon_codepoints';
import { useNavigator } from '../navigation/navigator_context';
import { FadeRoute } from '../navigation/routes';
import { BarIconButton } from '../widgets/bar_icon_button';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { FluentIcon } from '../widgets/fluent_icon';
import { ShareButton } from '../widgets/share_button';
import { SCROLL_KEYS_TARGET } from '../widgets/scroll_keys';
import { SingleImageWidget, useViewerKeys } from '../widgets/single_image_widget';
import { useWakeLock } from '../widgets/use_wake_lock';
import { FullPage } from './full_page';
import { hymnTitle } from './hymn_title';
import styles from './single_page.module.css';

/** The hymn view: the hymn's number and title over its zoomable page image. */
export function SinglePage({ hymn: songData }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const openFullPage = () => navigator.push(FadeRoute(<FullPage hymn={songData} />, hymnTitle(songData)));
  const { zoomRef, onKeyDown } = useViewerKeys();
  useWakeLock(true);
  return (
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <DetailAppBar
        title={hymnTitle(songData)}
        centerTitle
        actions={
          <>
            <ShareButton hymn={songData} title={hymnTitle(songData)} />
            <BarIconButton label="Full screen" onClick={openFullPage}>
              <LinearGradientMask>
                <FluentIcon codePoint={ICON_FULL_SCREEN} />
              </LinearGradientMask>
            </BarIconButton>
          </>
        }
      />
      <div className={styles.body} {...{ [SCROLL_KEYS_TARGET]: true }}>
        <DoubleTapDetector onDoubleTap={openFullPage}>
          <SingleImageWidget hymn={songData} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </div>
    </div>
  );
}

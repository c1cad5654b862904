import type { HymnBook } from '../models/hymnbook_model';
import { LinearGradientMask } from '../utils/gradient_color';
import { hymnAddress } from '../utils/hymn_address';
import { ICON_FULL_SCREEN } from '../utils/icon_codepoints';
import { useNavigator } from '../navigation/navigator_context';
import { FadeRoute, type Route } from '../navigation/routes';
import { BarIconButton } from '../widgets/bar_icon_button';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { FluentIcon } from '../widgets/fluent_icon';
import { HymnStepButtons } from '../widgets/hymn_step_buttons';
import { stepAddress, type HymnStep } from '../widgets/hymn_steps';
import { useHymnSteps } from '../widgets/use_hymn_steps';
import { ShareButton } from '../widgets/share_button';
import { boundedLine } from '../widgets/bounded_line';
import { SCROLL_KEYS_TARGET } from '../widgets/scroll_keys';
import { SingleImageWidget } from '../widgets/single_image_widget';
import { useWakeLock } from '../widgets/use_wake_lock';
import { FullPage } from './full_page';
import { hymnTitle } from './hymn_title';
import styles from './single_page.module.css';

type SinglePageProps = Readonly<{
  hymn: HymnBook;
  /** The hymn's place in the list it was opened from, which the view steps through. */
  step?: HymnStep;
  /** The hymn view's route for another step; without it, no stepping. */
  routeOf?: (step: HymnStep) => Route;
}>;

/**
 * The hymn view: the hymn's number and title over its zoomable page image. The next and the previous hymn
 * of the list it was opened from take its place (the arrows, a swipe, the buttons over the page's lower
 * corners), in the same history entry.
 */
export function SinglePage({ hymn: songData, step, routeOf }: SinglePageProps) {
  const navigator = useNavigator();
  const go = routeOf && ((to: HymnStep) => navigator.replaceTop([routeOf(to)]));
  const { neighbours, zoomRef, onKeyDown, swipe, scroller } = useHymnSteps(songData, step, go);
  const openFullPage = () => navigator.push(FadeRoute(<FullPage hymn={songData} step={step} routeOf={routeOf} />, hymnTitle(songData)));
  useWakeLock(true);
  return (
    <div className={styles.screen} onKeyDown={onKeyDown}>
      <DetailAppBar
        title={hymnTitle(songData)}
        centerTitle
        actions={
          <>
            <ShareButton address={step === undefined ? hymnAddress(songData.songId) : stepAddress(step)} title={hymnTitle(songData)} />
            <BarIconButton label="Full screen" onClick={openFullPage}>
              <LinearGradientMask>
                <FluentIcon codePoint={ICON_FULL_SCREEN} />
              </LinearGradientMask>
            </BarIconButton>
          </>
        }
      />
      {/* The page's landmark, named by the hymn (a pushed page has no main: the home screen holds it). */}
      <section aria-label={boundedLine(hymnTitle(songData))} lang="lis" className={styles.area}>
        <div ref={scroller} className={styles.body} {...swipe} {...{ [SCROLL_KEYS_TARGET]: true }}>
          <DoubleTapDetector onDoubleTap={openFullPage}>
            <SingleImageWidget hymn={songData} zoomRef={zoomRef} />
          </DoubleTapDetector>
        </div>
        {neighbours !== undefined && go !== undefined && <HymnStepButtons neighbours={neighbours} onStep={go} />}
      </section>
    </div>
  );
}

import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../navigation/navigator_context';
import { FadeRoute, type Route } from '../navigation/routes';
import { boundedLine } from '../widgets/bounded_line';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { hymnOf, type HymnStep } from '../widgets/hymn_steps';
import { SCROLL_KEYS_TARGET } from '../widgets/scroll_keys';
import { SingleImageWidget } from '../widgets/single_image_widget';
import { useHymnSteps } from '../widgets/use_hymn_steps';
import { useWakeLock } from '../widgets/use_wake_lock';
import hidden from '../widgets/visually_hidden.module.css';
import { hymnTitle } from './hymn_title';
import styles from './full_page.module.css';

type FullPageProps = Readonly<{
  hymn: HymnBook;
  /** The hymn's place in the list the hymn view steps through. */
  step?: HymnStep;
  /** The hymn view's route for another step, to step the hymn view below too; without it, no stepping. */
  routeOf?: (step: HymnStep) => Route;
}>;

/**
 * A hymn's page image alone, inside the safe area; a double tap closes it. The arrows and a swipe step to
 * the next or the previous hymn of the hymn view's list, here and in the hymn view below, so that closing
 * shows the same hymn. Its heading is not drawn, and its close control shows only while it has the
 * keyboard's focus, for readers who cannot double tap.
 */
export function FullPage({ hymn, step, routeOf }: FullPageProps) {
  const navigator = useNavigator();
  const go =
    routeOf &&
    ((to: HymnStep) => {
      const shown = hymnOf(to);
      navigator.replaceTop([routeOf(to), FadeRoute(<FullPage hymn={shown} step={to} routeOf={routeOf} />, hymnTitle(shown))]);
    });
  const { zoomRef, onKeyDown, swipe, scroller } = useHymnSteps(hymn, step, go);
  useWakeLock(true);
  return (
    <section aria-label={boundedLine(hymnTitle(hymn))} lang="lis" className={styles.screen} onKeyDown={onKeyDown}>
      <h1 lang="lis" className={hidden.hidden}>
        {hymnTitle(hymn)}
      </h1>
      <div ref={scroller} className={styles.card} {...swipe} {...{ [SCROLL_KEYS_TARGET]: true }}>
        <DoubleTapDetector onDoubleTap={() => void navigator.back()}>
          <SingleImageWidget hymn={hymn} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </div>
      {/* After the page image, which takes the focus first; drawn in the top corner. */}
      <button type="button" lang="en" className={`${hidden.hidden} ${styles.close}`} onClick={() => void navigator.back()}>
        Close
      </button>
    </section>
  );
}

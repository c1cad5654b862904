import { useRef, type ReactNode } from 'react';
import { LinearGradientMask } from '../utils/gradient_color';
import { ICON_BACK } from '../utils/icon_codepoints';
import { useNavigator } from '../navigation/navigator_context';
import { BarIconButton } from './bar_icon_button';
import { boundedLine } from './bounded_line';
import { useFitsCentred } from './centred_title';
import styles from './detail_app_bar.module.css';
import { FluentIcon } from './fluent_icon';

type DetailAppBarProps = Readonly<{
  title: string;
  centerTitle?: boolean;
  flat?: boolean;
  /** False where the page's body holds its heading and the bar only repeats it. */
  titleIsHeading?: boolean;
  actions?: ReactNode;
}>;

/**
 * The header bar of a pushed screen: the gradient back arrow, a white Lisu title and optional actions. A
 * centred title that does not fit between equal sides takes the whole room beside the buttons, from the start,
 * on up to two lines.
 */
export function DetailAppBar({ title, centerTitle = false, flat = true, titleIsHeading = true, actions }: DetailAppBarProps) {
  const navigator = useNavigator();
  const Title = titleIsHeading ? 'h1' : 'p';
  const toolbar = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const fits = useFitsCentred(centerTitle, toolbar, probe, title);
  const centred = centerTitle && fits;
  const titleClass = centred ? `${styles.title} ${styles.centred}` : centerTitle ? `${styles.title} ${styles.wraps}` : styles.title;
  return (
    <header className={flat ? styles.bar : `${styles.bar} ${styles.raised}`}>
      {centerTitle && (
        <span ref={probe} aria-hidden="true" className={`${styles.title} ${styles.probe}`}>
          {boundedLine(title)}
        </span>
      )}
      <div ref={toolbar} className={centred ? `${styles.toolbar} ${styles.centredBar}` : styles.toolbar}>
        <BarIconButton label="Back" onClick={() => void navigator.back()}>
          <LinearGradientMask>
            <FluentIcon codePoint={ICON_BACK} mirrored />
          </LinearGradientMask>
        </BarIconButton>
        <Title lang="lis" className={titleClass}>
          {/* No text node for no title, so the heading is empty. */}
          {title === '' ? null : boundedLine(title)}
        </Title>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

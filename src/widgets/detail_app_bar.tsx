import type { ReactNode } from 'react';
import { LinearGradientMask } from '../utils/gradient_color';
import { ICON_BACK } from '../utils/icon_codepoints';
import { useNavigator } from '../navigation/navigator_context';
import { BarIconButton } from './bar_icon_button';
import { boundedLine } from './bounded_line';
import styles from './detail_app_bar.module.css';
import { FluentIcon } from './fluent_icon';

type DetailAppBarProps = Readonly<{
  title: string;
  centerTitle?: boolean;
  flat?: boolean;
  actions?: ReactNode;
}>;

/** The header bar of a pushed screen: the gradient back arrow, a white Lisu title and optional actions. */
export function DetailAppBar({ title, centerTitle = false, flat = true, actions }: DetailAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={flat ? styles.bar : `${styles.bar} ${styles.raised}`}>
      <div className={centerTitle ? `${styles.toolbar} ${styles.centredBar}` : styles.toolbar}>
        <BarIconButton label="Back" onClick={() => void navigator.back()}>
          <LinearGradientMask>
            <FluentIcon codePoint={ICON_BACK} mirrored />
          </LinearGradientMask>
        </BarIconButton>
        <h1 lang="lis" className={centerTitle ? `${styles.title} ${styles.centred}` : styles.title}>
          {/* No text node for no title, so the heading is empty. */}
          {title === '' ? null : boundedLine(title)}
        </h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

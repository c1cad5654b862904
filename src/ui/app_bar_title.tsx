import { useEffect } from 'react';
import { useHomeTitle } from '../navigation/home_title';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { ToggleDrawer } from '../widgets/desktop/drawer_toggle';
import { boundedLine } from '../widgets/bounded_line';
import { HeaderFrame } from '../widgets/header_frame';
import { formatDouble, useStatusBarHeight } from '../widgets/status_bar_height';
import styles from './app_bar_title.module.css';

/** The line the title header writes each time it is built. @internal */
export const statusBarLine = (height: number): string => `statusBarHeight: ${formatDouble(height)}`;

/** The title header of a section screen: the menu button and the section's name. */
export function AppBarTitle({ titleText }: Readonly<{ titleText: string }>) {
  const { width } = useWindowSize();
  const statusBarHeight = useStatusBarHeight();
  const mobile = Responsive.isMobile(width);
  useHomeTitle(titleText);

  useEffect(() => {
    console.log(statusBarLine(statusBarHeight));
  });

  return (
    <HeaderFrame className={`${styles.header} ${mobile ? styles.mobileHeader : styles.wideHeader}`}>
      <ToggleDrawer />
      <h1 lang="lis" tabIndex={-1} className={`${styles.title} ${mobile ? styles.mobile : styles.wide}`}>
        {boundedLine(titleText)}
      </h1>
    </HeaderFrame>
  );
}

import { lazy, Suspense } from 'react';
import { useWidthClass, type WidthClass } from '../responsive/responsive';
import { DesktopNavigation } from '../widgets/desktop/desktop_navigation';
import { SectionSwitch } from './section_switch';
import styles from './home_dkm.module.css';

// Not part of the first screen: its code comes after it.
const CustomNavigationDrawer = lazy(() => import('../widgets/drawer/custom_navigation_drawer').then((m) => ({ default: m.CustomNavigationDrawer })));

const SHARES: Readonly<Record<WidthClass, readonly [number, number]>> = { mobile: [0, 1], tablet: [2, 5], desktop: [1, 3] };
const share = (grow: number) => ({ flex: `${grow} 1 0` });

/** The home screen: side panel and content area by width class, and the section of the page state. */
export function HomeDkmPage() {
  const widthClass = useWidthClass();
  const mobile = widthClass === 'mobile';
  const [sideShare, contentShare] = widthClass === undefined ? [undefined, undefined] : SHARES[widthClass];
  return (
    <div className={styles.home}>
      {/* Always a box in this place, so that the content slot keeps its state when the panel comes and goes. */}
      <div
        className={widthClass === undefined ? `${styles.slot} ${styles.sideByWidth}` : mobile ? styles.hiddenSlot : styles.slot}
        style={sideShare === undefined || mobile ? undefined : share(sideShare)}
        data-testid="side-slot"
      >
        {!mobile && <DesktopNavigation />}
      </div>
      <main
        className={`${styles.slot} ${styles.content}${widthClass === undefined ? ` ${styles.contentByWidth}` : ''}`}
        style={contentShare === undefined ? undefined : share(contentShare)}
        data-testid="content-slot"
      >
        <SectionSwitch />
      </main>
      {/* Drawn once the app has taken the built page over (the width class is known), which need not hold it. */}
      {widthClass !== undefined && (
        <Suspense fallback={null}>
          <CustomNavigationDrawer />
        </Suspense>
      )}
    </div>
  );
}

import { Responsive, useWindowSize } from '../responsive/responsive';
import { CustomNavigationDrawer } from '../widgets/drawer/custom_navigation_drawer';
import { DesktopNavigation } from '../widgets/desktop/desktop_navigation';
import { SectionSwitch } from './section_switch';
import styles from './home_dkm.module.css';

const share = (grow: number) => ({ flex: `${grow} 1 0` });

/** The home screen: side panel and content area by width class, and the section of the page state. */
export function HomeDkmPage() {
  const { width } = useWindowSize();
  const mobile = Responsive.isMobile(width);
  const desktop = Responsive.isDesktop(width);
  const [sideShare, contentShare] = mobile ? [0, 1] : desktop ? [1, 3] : [2, 5];
  return (
    <div className={styles.home}>
      {/* Always a box in this place, so that the content slot keeps its state when the panel comes and goes. */}
      <div
        className={mobile ? styles.hiddenSlot : styles.slot}
        style={mobile ? undefined : share(sideShare)}
        data-testid="side-slot"
      >
        {!mobile && <DesktopNavigation />}
      </div>
      <main className={`${styles.slot} ${styles.content}`} style={share(contentShare)} data-testid="content-slot">
        <SectionSwitch />
      </main>
      <CustomNavigationDrawer />
    </div>
  );
}

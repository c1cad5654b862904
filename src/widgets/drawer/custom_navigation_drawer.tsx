import { usePrefersReducedMotion } from '../../utils/reduced_motion';
import { useNavigator, useNavigatorState } from '../../utils/navigator';
import { DesktopNavHeader } from '../desktop/desktop_nav_header';
import { DrawerList } from './drawer_list';
import { SlideDrawer } from './slide_drawer';
import styles from './custom_navigation_drawer.module.css';

export const DRAWER_WIDTH = 304;
/** The drawer's name as a dialog: what the button that opens it is called. */
export const DRAWER_LABEL = 'Menu';

/** The section menu that slides in from the leading edge; while open it is one step of Back. */
export function CustomNavigationDrawer() {
  const navigator = useNavigator();
  const { drawerOpen } = useNavigatorState();
  const reducedMotion = usePrefersReducedMotion();
  const close = () => {
    // The scrim or Escape of a drawer that is already closing must not step Back past it.
    if (navigator.getSnapshot().drawerOpen) void navigator.back();
  };
  return (
    <SlideDrawer
      open={drawerOpen}
      label={DRAWER_LABEL}
      paperClassName={styles.paper}
      instant={reducedMotion}
      onOpen={() => navigator.openDrawer()}
      onClose={close}
    >
      <div className={styles.panel}>
        <div className={styles.top} />
        <DesktopNavHeader />
        <div className={styles.gap} />
        <DrawerList />
      </div>
    </SlideDrawer>
  );
}

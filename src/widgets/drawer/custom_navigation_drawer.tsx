import { MENU_BUTTON_LABEL } from '../../labels';
import { REDUCED_MOTION_QUERY, useMediaQuery } from '../../utils/use_media_query';
import { useNavigator, useNavigatorState } from '../../navigation/navigator_context';
import { DesktopNavHeader } from '../desktop/desktop_nav_header';
import { MenuList } from '../menu_list';
import { SlideDrawer } from './slide_drawer';
import styles from './custom_navigation_drawer.module.css';

/** The section menu that slides in from the leading edge; while open it is one step of Back. */
export function CustomNavigationDrawer() {
  const navigator = useNavigator();
  const { drawerOpen } = useNavigatorState();
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const close = () => {
    // The scrim or Escape of a drawer that is already closing must not step Back past it.
    if (navigator.getSnapshot().drawerOpen) void navigator.back();
  };
  return (
    <SlideDrawer
      open={drawerOpen}
      label={MENU_BUTTON_LABEL}
      paperClassName={styles.paper}
      instant={reducedMotion}
      onOpen={() => navigator.openDrawer()}
      onClose={close}
    >
      <div className={styles.panel}>
        <div className={styles.top} />
        <DesktopNavHeader />
        <div className={styles.gap} />
        <MenuList variant="drawer" />
      </div>
    </SlideDrawer>
  );
}

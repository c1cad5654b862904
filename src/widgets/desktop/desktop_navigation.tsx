import { DesktopNavHeader } from './desktop_nav_header';
import { MenuList } from '../menu_list';
import styles from './desktop_navigation.module.css';

/** The permanent side panel of wide windows: the header stays put, the entries scroll below it. */
export function DesktopNavigation() {
  return (
    <div className={styles.panel}>
      {/* The app's own header: its icon, name and label, a landmark beside the section menu. */}
      <header className={styles.header}>
        <DesktopNavHeader />
      </header>
      <div className={styles.gap} />
      <MenuList variant="sidePanel" />
    </div>
  );
}

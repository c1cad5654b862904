/*
 * Draws one menu entry per item of DESKTOP_ENTRIES inside a navigation landmark, marks the one
 * whose page equals the current page as selected, and leaves key presses to moveMenuFocus and taps
 * to openSection.
 */
import { usePageChangeProvider, usePageState } from '../../providers/page_change_context';
import { MenuEntry } from '../menu_entry';
import { DESKTOP_ENTRIES, MENU_LANDMARK_LABEL, moveMenuFocus, openSection } from '../menu_entries';
import styles from '../menu_entry.module.css';

/** The side panel's section entries; it scrolls on its own when the window is short. */
export function DesktopNavList() {
  const { currentPage } = usePageState();
  // Handed to openSection on a tap; the selection is drawn from the state read above.
  const pageState = usePageChangeProvider();
  return (
    <nav aria-label={MENU_LANDMARK_LABEL} onKeyDown={moveMenuFocus} className={styles.nav}>
      <ul className={styles.list}>
        {DESKTOP_ENTRIES.map((entry) => (
          <MenuEntry
            key={entry.page}
            label={entry.label}
            leadingIcon={entry.leadingIcon}
            selected={entry.page === currentPage}
            onTap={() => openSection(pageState, entry.page)}
          />
        ))}
      </ul>
    </nav>
  );
}

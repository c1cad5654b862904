import { usePageChangeProvider, usePageState } from '../../providers/page_change_context';
import { useNavigator } from '../../utils/navigator';
import { MenuEntry } from '../menu_entry';
import { DRAWER_ENTRIES, MENU_LANDMARK_LABEL, moveMenuFocus, openSection, type MenuEntryData } from '../menu_entries';
import styles from '../menu_entry.module.css';

/** The drawer's section entries; a tap closes the drawer as Back does, then switches the section. */
export function DrawerList() {
  const { currentPage } = usePageState();
  const pageState = usePageChangeProvider();
  const navigator = useNavigator();

  const select = async (entry: MenuEntryData) => {
    // A tap on a closing drawer must not step Back past it.
    if (!navigator.getSnapshot().drawerOpen) return;
    await navigator.back();
    openSection(pageState, entry.page);
  };

  return (
    <nav aria-label={MENU_LANDMARK_LABEL} onKeyDown={moveMenuFocus} className={styles.nav}>
      <ul className={styles.list}>
        {DRAWER_ENTRIES.map((entry) => (
          <MenuEntry
            key={entry.page}
            label={entry.label}
            leadingIcon={entry.leadingIcon}
            selected={entry.page === currentPage}
            onTap={() => void select(entry)}
          />
        ))}
      </ul>
    </nav>
  );
}

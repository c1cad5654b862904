import { MENU_LANDMARK_LABEL } from '../labels';
import { usePageChangeProvider, usePageState } from '../providers/page_change_context';
import type { PageType } from '../providers/page_change_provider';
import { useNavigator } from '../navigation/navigator_context';
import { focusScreenHeading } from '../navigation/focus_heading';
import { MenuEntry } from './menu_entry';
import { MENU_ENTRIES, moveMenuFocus, openSection, type MenuVariant } from './menu_entries';
import styles from './menu_entry.module.css';

type MenuListProps = Readonly<{ variant: MenuVariant }>;

/**
 * A menu's section entries; it scrolls on its own when the window is short. In the drawer a tap first
 * closes the drawer as Back does, then switches the section; in the side panel it switches at once. The
 * focus then goes to the section screen's heading.
 */
export function MenuList({ variant }: MenuListProps) {
  const { currentPage } = usePageState();
  const pageState = usePageChangeProvider();
  const navigator = useNavigator();

  const select = async (page: PageType) => {
    if (variant === 'drawer') {
      // A tap on a closing drawer must not step Back past it.
      if (!navigator.getSnapshot().drawerOpen) return;
      await navigator.back();
    }
    openSection(pageState, page);
    focusScreenHeading();
  };

  return (
    <nav aria-label={MENU_LANDMARK_LABEL} lang="en" onKeyDown={moveMenuFocus} className={styles.nav}>
      <ul className={styles.list}>
        {MENU_ENTRIES[variant].map((entry) => (
          <MenuEntry
            key={entry.page}
            label={entry.label}
            leadingIcon={entry.leadingIcon}
            selected={entry.page === currentPage}
            onTap={() => void select(entry.page)}
          />
        ))}
      </ul>
    </nav>
  );
}

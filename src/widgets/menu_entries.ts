import type { KeyboardEvent } from 'react';
import { PageType, type PageChangeProvider } from '../providers/page_change_provider';
import {
  CATEGORIES_ENTRY_LABEL,
  HYMNS_ENTRY_LABEL,
  L7P_ENTRY_LABEL,
  NUMBER_GRID_ENTRY_LABEL,
  WNK7_ENTRY_LABEL,
  XNK7_DRAWER_ENTRY_LABEL,
  XNK7_PANEL_ENTRY_LABEL,
} from '../labels';
import { movedIndex } from './list_plan';

export type MenuEntryData = Readonly<{
  label: string;
  page: PageType;
  leadingIcon: boolean;
}>;

/** The two section menus: the slide-in drawer and the permanent side panel of wide windows. */
export type MenuVariant = 'drawer' | 'sidePanel';

/**
 * Each menu's six sections, top to bottom. Every drawer entry has the leading book icon; the side panel
 * has its own text for the Xnk7 entry and the book icon on the first entry only.
 */
export const MENU_ENTRIES: Readonly<Record<MenuVariant, readonly MenuEntryData[]>> = {
  drawer: [
    { label: WNK7_ENTRY_LABEL, page: PageType.wnk7, leadingIcon: true },
    { label: XNK7_DRAWER_ENTRY_LABEL, page: PageType.xnk7, leadingIcon: true },
    { label: HYMNS_ENTRY_LABEL, page: PageType.song, leadingIcon: true },
    { label: CATEGORIES_ENTRY_LABEL, page: PageType.songTitle, leadingIcon: true },
    { label: NUMBER_GRID_ENTRY_LABEL, page: PageType.songNumber, leadingIcon: true },
    { label: L7P_ENTRY_LABEL, page: PageType.l7p, leadingIcon: true },
  ],
  sidePanel: [
    { label: WNK7_ENTRY_LABEL, page: PageType.wnk7, leadingIcon: true },
    { label: XNK7_PANEL_ENTRY_LABEL, page: PageType.xnk7, leadingIcon: false },
    { label: HYMNS_ENTRY_LABEL, page: PageType.song, leadingIcon: false },
    { label: CATEGORIES_ENTRY_LABEL, page: PageType.songTitle, leadingIcon: false },
    { label: NUMBER_GRID_ENTRY_LABEL, page: PageType.songNumber, leadingIcon: false },
    { label: L7P_ENTRY_LABEL, page: PageType.l7p, leadingIcon: false },
  ],
};

/**
 * A menu's page-state operation for a section. The category entry keeps the by-category flag, so that
 * while one category's hymns are shown, choosing it keeps showing them; every other entry clears it.
 */
export function openSection(pageState: PageChangeProvider, page: PageType): void {
  if (page === PageType.songTitle) pageState.changeTitlePage();
  else pageState.changeSongPage(page);
}

/** Up and down (and Home and End) move the focus between a menu's entries; Tab still reaches each of them. */
export function moveMenuFocus(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  const index = entries.findIndex((entry) => entry === event.target);
  if (index < 0) return;
  const target = movedIndex(index, event.key, 1, entries.length);
  if (target === null) return;
  event.preventDefault();
  entries[target]?.focus();
}

import type { KeyboardEvent } from 'react';
import { PageType, type PageChangeProvider } from '../providers/page_change_provider';
import { movedIndex } from './list_focus';

export type MenuEntryData = Readonly<{
  label: string;
  page: PageType;
  leadingIcon: boolean;
}>;

const WNK7_LABEL = 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ';
const SONG_LABEL = 'ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ';
const SONG_TITLE_LABEL = 'ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ';
const SONG_NUMBER_LABEL = 'ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ';
const L7P_LABEL = 'ꓡꓶ. ꓑ';

/** The drawer's six sections, top to bottom; every entry has the leading book icon. */
export const DRAWER_ENTRIES: readonly MenuEntryData[] = [
  { label: WNK7_LABEL, page: PageType.wnk7, leadingIcon: true },
  { label: 'ꓫꓵ ꓶ ꓘꓶ', page: PageType.xnk7, leadingIcon: true },
  { label: SONG_LABEL, page: PageType.song, leadingIcon: true },
  { label: SONG_TITLE_LABEL, page: PageType.songTitle, leadingIcon: true },
  { label: SONG_NUMBER_LABEL, page: PageType.songNumber, leadingIcon: true },
  { label: L7P_LABEL, page: PageType.l7p, leadingIcon: true },
];

/** The side panel's six sections: its own text for the Xnk7 entry, the book icon on the first entry only. */
export const DESKTOP_ENTRIES: readonly MenuEntryData[] = [
  { label: WNK7_LABEL, page: PageType.wnk7, leadingIcon: true },
  { label: 'ꓫꓵꓺ ꓶ ꓘꓶꓽ', page: PageType.xnk7, leadingIcon: false },
  { label: SONG_LABEL, page: PageType.song, leadingIcon: false },
  { label: SONG_TITLE_LABEL, page: PageType.songTitle, leadingIcon: false },
  { label: SONG_NUMBER_LABEL, page: PageType.songNumber, leadingIcon: false },
  { label: L7P_LABEL, page: PageType.l7p, leadingIcon: false },
];

/** Accessible name of both menus' landmarks. */
export const MENU_LANDMARK_LABEL = 'Sections';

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

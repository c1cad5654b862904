// The app's own words. The Lisu texts are what the reader sees; the English ones name landmarks and
// buttons for screen readers. Screens, menus, the build (manifest) and the end-to-end tests read them here.

/** The book's name: the page title, the installed app's name and the hymn list's menu entry. */
export const APP_TITLE = 'ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ';

/** The window's title for a screen with a heading of its own (a hymn, a reading screen); the name alone at home. */
export const screenTitle = (heading: string | undefined): string =>
  heading === undefined || heading === '' ? APP_TITLE : `${heading} – ${APP_TITLE}`;

/** The menus' header: the title in Latin letters and the short label under it. */
export const HEADER_TITLE = 'BE NA NA: TI';
export const HEADER_LABEL = 'ꓓꓗꓟ';

// Titles in the headers of the section screens.
export const WNK7_TITLE = 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ';
export const XNK7_TITLE = 'ꓫꓵꓺ ꓶ ꓘꓶꓽ';
export const L7P_TITLE = 'ꓡꓶ. ꓑ';
export const NUMBER_GRID_TITLE = 'ꓟꓴ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓖꓴ';

// Hints of the search fields: the hymn list and the category list share one, a category's hymns have their own.
export const HYMN_SEARCH_HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';
export const CATEGORY_SEARCH_HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓖꓴ꓾';

// Menu entries. Most repeat a screen's title; the two menus spell the Xnk7 entry differently.
export const WNK7_ENTRY_LABEL = WNK7_TITLE;
export const XNK7_DRAWER_ENTRY_LABEL = 'ꓫꓵ ꓶ ꓘꓶ';
export const XNK7_PANEL_ENTRY_LABEL = XNK7_TITLE;
export const HYMNS_ENTRY_LABEL = APP_TITLE;
export const CATEGORIES_ENTRY_LABEL = 'ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ';
export const NUMBER_GRID_ENTRY_LABEL = 'ꓟꓴꓽ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓓꓴ';
export const L7P_ENTRY_LABEL = L7P_TITLE;

/** Accessible name of both menus' landmarks. */
export const MENU_LANDMARK_LABEL = 'Sections';
/** Accessible name of the button that opens the drawer, and of the drawer itself. */
export const MENU_BUTTON_LABEL = 'Menu';

/** The search field's control that opens the Lisu letter pad, and the pad. */
export const LETTER_PAD_LABEL = 'Lisu letters';

/** What a search status counts: the singular and the plural. */
export type MatchNoun = Readonly<{ one: string; many: string }>;
export const HYMN_NOUN: MatchNoun = { one: 'hymn', many: 'hymns' };
export const CATEGORY_NOUN: MatchNoun = { one: 'category', many: 'categories' };

/** The search status: how many hymns (or categories) a query left. */
export const matchesSentence = (count: number, noun: MatchNoun): string =>
  count === 0 ? `No ${noun.one} matches` : count === 1 ? `1 ${noun.one} matches` : `${count} ${noun.many} match`;

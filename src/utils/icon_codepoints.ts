// Code points of the glyphs in the "FluentSystemIcons-Filled" icon font (src/fonts/).
export const ICON_BOOK = 57740;
export const ICON_CHEVRON_RIGHT = 62128;
export const ICON_BACK = 62122;
export const ICON_FULL_SCREEN = 61794;
export const ICON_CLEAR = 62313;
export const ICON_MENU = 62826;
export const ICON_WIDE_MENU = 62599;
// The offline and update notices.
export const ICON_OFFLINE_READY = 59648;
export const ICON_DOWNLOAD = 59649;
export const ICON_UPDATE = 59650;
export const ICON_WARNING = 59651;
export const ICON_DISMISS = 59652;
export const ICON_SHARE = 62927;

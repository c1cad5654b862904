// The design's colours, as CSS values of the ARGB colours they come from.
const BASE_COLOR = '#400B75';
const ACCENT_START = '#FFCB21';
export const ACCENT_END = '#FF3131';
// On the box's own diagonal: --diagonal is set on each painted element (see utils/diagonal).
export const ACCENT_GRADIENT = `linear-gradient(var(--diagonal, 135deg), ${ACCENT_START}, ${ACCENT_END})`;
export const STATUS_BAR_COLOR = 'rgb(103, 58, 183)';
export const PAGE_BACKGROUND = '#FFFFFF';
export const MOBILE_HEADER_GRADIENT = `linear-gradient(to right, ${BASE_COLOR}, #5E298D)`;
export const SUBTITLE_TEXT_COLOR = '#6B676C';
export const MENU_SELECTED_COLOR = '#FFFFFF';
export const MENU_ICON_GREY = '#B6AFBA';
export const MENU_LABEL_GREY = '#D7D4D8';

// The design's named colours: the one place they are written. The build turns them into the
// stylesheet's custom properties (scripts/vite_palette.ts), the manifest and the theme-color tag;
// inline styles use the same constants.
export const BASE_COLOR = '#400B75';
/** @internal */
export const ACCENT_START = '#FFCB21';
export const ACCENT_END = '#FF3131';
// The red of texts where the reader asks for more contrast: the same hue, 4.5:1 on white and on the lavender background.
const ACCENT_TEXT_MORE_CONTRAST = '#C72626';
export const STATUS_BAR_COLOR = 'rgb(103, 58, 183)';
export const HOME_BACKGROUND = '#F2E6FC';
const PAGE_BACKGROUND = '#FFFFFF';
const MOBILE_HEADER_GRADIENT = `linear-gradient(to right, ${BASE_COLOR}, #5E298D)`;
export const SUBTITLE_TEXT_COLOR = '#6B676C';
export const MENU_SELECTED_COLOR = '#FFFFFF';
export const MENU_ICON_GREY = '#B6AFBA';
export const MENU_LABEL_GREY = '#D7D4D8';

/** Every named colour, by the custom property that carries it in CSS. */
export const PALETTE: Readonly<Record<string, string>> = {
  '--base-color': BASE_COLOR,
  '--accent-start': ACCENT_START,
  '--accent-end': ACCENT_END,
  '--accent-text': ACCENT_END,
  '--status-bar-color': STATUS_BAR_COLOR,
  '--app-bar-icon-color': ACCENT_START,
  '--pushed-header-color': '#430E78',
  '--home-background': HOME_BACKGROUND,
  '--page-background': PAGE_BACKGROUND,
  '--mobile-header-gradient': MOBILE_HEADER_GRADIENT,
  '--title-text-color': '#2E2B31',
  '--subtitle-text-color': SUBTITLE_TEXT_COLOR,
  '--menu-selected-color': MENU_SELECTED_COLOR,
  '--menu-icon-grey': MENU_ICON_GREY,
  '--menu-label-grey': MENU_LABEL_GREY,
  '--loading-track-color': '#7123CD',
};

/** The named colours that change where the reader asks for more contrast (`prefers-contrast: more`). */
export const MORE_CONTRAST_PALETTE: Readonly<Record<string, string>> = {
  '--accent-text': ACCENT_TEXT_MORE_CONTRAST,
};

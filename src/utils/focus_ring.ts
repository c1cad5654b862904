import { BASE_COLOR } from './colors';

/**
 * The keyboard focus ring: a white ring inside a dark one, so that it shows on the dark menus and headers
 * as well as on the light cards and backgrounds.
 */
export const FOCUS_RING = { outline: '2px solid #FFFFFF', outlineOffset: 0, boxShadow: `0 0 0 4px ${BASE_COLOR}` } as const;

/** For a control that fills its area, where a ring outside it would be cut off. */
export const INSET_FOCUS_RING = { outline: `3px solid ${BASE_COLOR}`, outlineOffset: -3, boxShadow: 'inset 0 0 0 5px #FFFFFF' } as const;

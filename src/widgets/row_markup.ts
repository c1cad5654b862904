import { FOCUS_KEY } from '../navigation/focus_return';
import { GRADIENT_TEXT_CLASS } from '../utils/gradient_color';
import styles from './row_card.module.css';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as markup that shows it as it is. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** A gradient number at the start of a row, in `className`'s face. */
export const gradientNumber = (text: string, className: string): string => `<span class="${GRADIENT_TEXT_CLASS} ${className}">${escapeHtml(text)}</span>`;

/**
 * The flat rounded card of a list row, the whole card one button, named by what it shows: each text carries
 * its own language, which a single label could not. Focus comes back to `focusKey` (unique in its list) when
 * the screen it opens closes.
 */
export function rowCard(focusKey: string | undefined, tabIndex: 0 | -1, content: string): string {
  const key = focusKey === undefined ? '' : ` ${FOCUS_KEY}="${escapeHtml(focusKey)}"`;
  return `<div class="row-card ${styles.card}" role="button" tabindex="${tabIndex}"${key}>${content}</div>`;
}

/**
 * A negative gap as CSS: itself at the browser's default text size, none at all once the text is set larger
 * (where the number's wider glyphs would run into the title). The step is steep: 1 px larger text already
 * ends the overlap.
 */
const marginForGap = (gap: number): string => (gap >= 0 ? `${gap}px` : `min(0px, calc((1rem - 16px) * 100 + ${gap}px))`);

/**
 * A row's number, then its Lisu title with an optional second line in Rubik (none when absent; an empty
 * text still gives one), `gap` after the number (negative pulls the titles towards it).
 */
export function numberedTitles(number: string, title: string, subtitle: string | undefined, gap: number): string {
  // English titles and lists of numbers, inside a row that is Lisu.
  const second = subtitle === undefined ? '' : ` <span class="${styles.subtitle}" lang="en">${escapeHtml(subtitle)}</span>`;
  return `<div class="${styles.content}">${gradientNumber(number, styles.number ?? '')} <div class="${styles.titles}" style="margin-left:${marginForGap(gap)}"><span class="${styles.title}" lang="lis">${escapeHtml(title)}</span>${second}</div></div>`;
}

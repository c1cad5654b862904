/*
 * Builds hymn rows as plain DOM elements, outside React's rendering, and refills them as the list
 * reuses them. A card is created empty with its listeners, then written and cleared as often as
 * needed. Weak maps keyed by the card hold its parts, the hymn it shows now and the function that
 * undoes followDiagonal. The listeners look the hymn up at the time of the event, so a reused card
 * opens its current hymn. Writing or clearing a card that this call did not create does nothing.
 */
import type { HymnBook } from '../models/hymnbook_model';
import { FOCUS_KEY } from '../navigation/focus_return';
import { ACCENT_GRADIENT } from '../utils/colors';
import { followDiagonal } from '../utils/diagonal';
import gradientStyles from '../utils/gradient_color.module.css';
import { hymnFocusKey } from '../widgets/hymn_focus_key';
import type { DirectRows } from '../widgets/list_window';
import { writeText } from '../widgets/list_window_text';
import styles from '../widgets/row_card.module.css';

// The white tint under the accent gradient of a row's number, as GradientText paints it.
const NUMBER_PAINT = `${ACCENT_GRADIENT}, linear-gradient(rgb(255, 255, 255), rgb(255, 255, 255))`;
/**
 * Must stay equal to the gap of 5 that SongListItem passes to RowTitles, or the two rows differ.
 */
const TITLE_GAP = '5px';

/**
 * The titles container is kept because the subtitle may be detached and needs its parent to return
 * to.
 */
type Parts = Readonly<{ number: HTMLElement; title: HTMLElement; subtitle: HTMLElement; titles: HTMLElement }>;

/**
 * An undefined class name is left out, since assigning it would write the word "undefined" as a
 * class.
 */
const element = (tag: string, className: string | undefined, lang?: string): HTMLElement => {
  const made = document.createElement(tag);
  if (className !== undefined) made.className = className;
  if (lang !== undefined) made.lang = lang;
  return made;
};

/**
 * The hymn row of the scrolling list, written by the list into the elements it reuses: the same elements
 * as SongListItem draws (its number, Lisu title and English title on a card that opens the hymn).
 */
export function songListRows(open: (hymn: HymnBook) => void): DirectRows<HymnBook> {
  const parts = new WeakMap<HTMLElement, Parts>();
  const shown = new WeakMap<HTMLElement, HymnBook>();
  const undo = new WeakMap<HTMLElement, () => void>();
  const openShown = (card: HTMLElement): void => {
    const hymn = shown.get(card);
    if (hymn !== undefined) open(hymn);
  };
  return {
    create: () => {
      const card = element('div', `row-card ${styles.card}`, 'lis');
      card.setAttribute('role', 'button');
      // Focusable from script but outside the tab order until the tab index is changed from
      // outside.
      card.tabIndex = -1;
      const content = element('div', styles.content);
      const number = element('span', `${gradientStyles.text} ${gradientStyles.painted} ${styles.number}`);
      number.style.backgroundImage = NUMBER_PAINT;
      const titles = element('div', styles.titles);
      titles.style.marginLeft = TITLE_GAP;
      const title = element('span', styles.title, 'lis');
      const subtitle = element('span', styles.subtitle, 'en');
      titles.append(title, subtitle);
      content.append(number, titles);
      card.append(content);
      card.addEventListener('click', () => openShown(card));
      // A div with the button role gets no click from the keyboard by itself, so Enter and Space
      // are handled here. Preventing the default stops Space from scrolling.
      card.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          openShown(card);
        }
      });
      parts.set(card, { number, title, subtitle, titles });
      undo.set(card, followDiagonal(number));
      return card;
    },
    write: (card, hymn) => {
      const part = parts.get(card);
      if (part === undefined) return;
      shown.set(card, hymn);
      // The label is number and Lisu title, such as "250 ꓪꓵ ꓢꓷ"; the English title is not part of
      // it.
      card.setAttribute('aria-label', `${hymn.songId} ${hymn.songTitle}`);
      card.setAttribute(FOCUS_KEY, hymnFocusKey(hymn));
      writeText(part.number, String(hymn.songId));
      writeText(part.title, hymn.songTitle);
      // No second line without an English title; an empty one still gives one.
      if (hymn.englishTitle === undefined) part.subtitle.remove();
      else {
        writeText(part.subtitle, hymn.englishTitle);
        // Puts back a subtitle that an earlier hymn without an English title removed. On a card
        // not yet in the document this appends again, which changes nothing because the subtitle
        // is already the last child.
        if (!part.subtitle.isConnected || part.subtitle.parentElement !== part.titles) part.titles.append(part.subtitle);
      }
    },
    clear: (card) => {
      const part = parts.get(card);
      if (part === undefined) return;
      // Without this entry, a click or key on the emptied card finds no hymn and opens nothing.
      shown.delete(card);
      card.removeAttribute('aria-label');
      card.removeAttribute(FOCUS_KEY);
      for (const text of [part.number, part.title, part.subtitle]) writeText(text, '');
    },
    // Runs only the undo function; the hymn stays recorded until the card is cleared.
    release: (card) => undo.get(card)?.(),
  };
}

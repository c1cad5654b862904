import texts from './reading_entry_texts.module.css';
import styles from './reading_entry_tile.module.css';
import { escapeHtml, gradientNumber, rowCard } from './row_markup';

type ReadingEntry = Readonly<{ badge?: string; focusKey?: string; title?: string; subtitle?: string }>;

const line = (text: string | undefined, className: string) => (text === undefined ? '' : `<p lang="lis" class="${texts.text} ${className}">${escapeHtml(text)}</p>`);

/** The row of a reading list: a gradient number in front of the entry's title and the line under it (in the accent red). */
export function readingEntryTile({ badge, focusKey, title, subtitle }: ReadingEntry, tabIndex: 0 | -1): string {
  const number = badge === undefined ? '' : gradientNumber(badge, styles.number ?? '');
  return rowCard(
    focusKey,
    tabIndex,
    `<div class="${styles.tile}"><div class="${styles.badge}">${number}</div> <div class="${styles.texts}">${line(title, texts.title ?? '')}${line(subtitle, texts.subtitle ?? '')}</div></div>`,
  );
}

/*
 * Draws one entry that the caller already holds, so there is no loading or failed state here. The
 * title goes to the header bar as it is, while its boundedLine form names both the section and the
 * list inside it. Each verse becomes a card of its text and description, and the position in the
 * list decides which card is styled as the last.
 */
import type { Xnk7Model, Xnk7VerseModel } from '../models/xnk7_model';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { boundedLine } from '../widgets/bounded_line';
import { onScrollKey } from '../widgets/scroll_keys';
import { useWakeLock } from '../widgets/use_wake_lock';
import { TextList } from '../widgets/text_list';
import styles from './xnk7_detail.module.css';

/** The verse number and one space, or nothing for a verse without a number. */
const versePrefix = (number: number | undefined): string => (number === undefined ? '' : `${number} `);

function Xnk7VerseCard({ verse, last }: Readonly<{ verse: Xnk7VerseModel; last: boolean }>) {
  // Verse 3 gives "3 ", and 0 would still give "0 ", since just undefined counts as no number. An
  // empty prefix draws no span at all.
  const prefix = versePrefix(verse.number);
  return (
    <div className={last ? `row-card ${styles.verseCard} ${styles.last}` : `row-card ${styles.verseCard}`}>
      <p lang="lis" className={`${styles.text} ${styles.verse}`}>
        {prefix !== '' && <span className={styles.prefix}>{prefix}</span>}
        {verse.verse}
      </p>
      <p lang="lis" className={`${styles.text} ${styles.description}`}>
        {boundedLine(verse.verse_description)}
      </p>
    </div>
  );
}

/** The reading screen of one Xnk7 entry: its title in the header bar, its verses below. */
export function Xnk7Detail({ xnk7Model }: Readonly<{ xnk7Model: Xnk7Model }>) {
  useWakeLock(true);
  const label = boundedLine(xnk7Model.title);
  // The index starts at 0, so with four verses index 3 gives 4 === 4 and marks the last card.
  const card = (verse: Xnk7VerseModel, index: number) => <Xnk7VerseCard verse={verse} last={index + 1 === xnk7Model.verses.length} />;
  return (
    <div className={styles.screen} onKeyDown={onScrollKey}>
      <DetailAppBar title={xnk7Model.title} flat={false} />
      <section aria-label={label} lang="lis" className={styles.main}>
        <TextList items={xnk7Model.verses} label={label} lang="lis" renderItem={card} />
      </section>
    </div>
  );
}

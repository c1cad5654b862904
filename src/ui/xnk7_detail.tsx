import type { Xnk7Model, Xnk7VerseModel } from '../models/xnk7_model';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { boundedLine } from '../widgets/bounded_line';
import { onScrollKey } from '../widgets/scroll_keys';
import { PRINT_QUERY, useMediaQuery } from '../utils/use_media_query';
import { useWakeLock } from '../widgets/use_wake_lock';
import { VirtualList } from '../widgets/virtual_list';
import styles from './xnk7_detail.module.css';

const VERSE_ESTIMATE = 170;

/** The verse number and one space, or nothing for a verse without a number. */
const versePrefix = (number: number | undefined): string => (number === undefined ? '' : `${number} `);

function Xnk7VerseCard({ verse, last }: Readonly<{ verse: Xnk7VerseModel; last: boolean }>) {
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
  const printing = useMediaQuery(PRINT_QUERY);
  const label = boundedLine(xnk7Model.title);
  const card = (verse: Xnk7VerseModel, index: number) => <Xnk7VerseCard key={index} verse={verse} last={index + 1 === xnk7Model.verses.length} />;
  return (
    <div className={styles.screen} onKeyDown={onScrollKey}>
      <DetailAppBar title={xnk7Model.title} flat={false} />
      <section aria-label={label} lang="lis" className={styles.main}>
        {printing ? (
          // A sheet has no scrolling: every verse is drawn.
          <div role="list" aria-label={label} lang="lis">
            {xnk7Model.verses.map((verse, index) => (
              <div key={index} role="listitem">
                {card(verse, index)}
              </div>
            ))}
          </div>
        ) : (
          <VirtualList items={xnk7Model.verses} label={label} lang="lis" estimateSize={VERSE_ESTIMATE} interactive={false} renderItem={card} />
        )}
      </section>
    </div>
  );
}

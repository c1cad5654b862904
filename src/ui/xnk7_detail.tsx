import type { Xnk7Model, Xnk7VerseModel } from '../models/xnk7_model';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { VirtualList } from '../widgets/virtual_list';
import styles from './xnk7_detail.module.css';

const VERSE_ESTIMATE = 170;

/** The verse number and one space, or nothing for a verse without a number. */
export const versePrefix = (number: number | undefined): string => (number === undefined ? '' : `${number} `);

function Xnk7VerseCard({ verse, last }: Readonly<{ verse: Xnk7VerseModel; last: boolean }>) {
  const prefix = versePrefix(verse.number);
  return (
    <div className={last ? `${styles.verseCard} ${styles.last}` : styles.verseCard}>
      <p lang="lis" className={`${styles.text} ${styles.verse}`}>
        {prefix !== '' && <span className={styles.prefix}>{prefix}</span>}
        {verse.verse}
      </p>
      <p lang="lis" className={`${styles.text} ${styles.description}`}>
        {verse.verse_description}
      </p>
    </div>
  );
}

/** The reading screen of one Xnk7 entry: its title in the header bar, its verses below. */
export function Xnk7Detail({ xnk7Model }: Readonly<{ xnk7Model: Xnk7Model }>) {
  return (
    <div className={styles.screen}>
      <DetailAppBar title={xnk7Model.title} flat={false} />
      <VirtualList
        items={xnk7Model.verses}
        label={xnk7Model.title}
        lang="lis"
        estimateSize={VERSE_ESTIMATE}
        interactive={false}
        renderItem={(verse, index) => <Xnk7VerseCard key={index} verse={verse} last={index + 1 === xnk7Model.verses.length} />}
      />
    </div>
  );
}

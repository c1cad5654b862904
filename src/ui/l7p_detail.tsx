import { useId, useState } from 'react';
import type { L7PModel } from '../models/l7p_model';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { boundedLine } from '../widgets/bounded_line';
import { onScrollKey, SCROLL_KEYS_TARGET } from '../widgets/scroll_keys';
import { useWakeLock } from '../widgets/use_wake_lock';
import styles from './l7p_detail.module.css';

/** Past this scroll offset the heading row is out of view and the header bar takes over the title. */
const TITLE_SCROLL_THRESHOLD = 120;

/** Number and title for the header bar; without one of them, the other alone. */
export function l7pHeaderTitle({ number, title }: L7PModel): string {
  if (number !== undefined && title !== undefined) return `${number}. ${title}`;
  return number ?? title ?? '';
}

function Heading({ l7pModel, headingId }: Readonly<{ l7pModel: L7PModel; headingId: string }>) {
  const { number, title, verseNumber } = l7pModel;
  const NumberLine = title === undefined ? 'h1' : 'p';
  return (
    <div className={styles.heading}>
      {/* The title is the page's heading; an entry without one is headed by its number. */}
      {number !== undefined && (
        <NumberLine id={title === undefined ? headingId : undefined} className={`${styles.text} ${styles.number}`}>
          {`${number}.`}
        </NumberLine>
      )}
      <div className={styles.titles}>
        {title !== undefined && (
          <h1 id={headingId} lang="lis" className={`${styles.text} ${styles.title}`}>
            {boundedLine(title)}
          </h1>
        )}
        {verseNumber !== undefined && (
          <p lang="lis" className={`${styles.text} ${styles.verseNumber}`}>
            {verseNumber}
          </p>
        )}
      </div>
    </div>
  );
}

/** The reading screen of one L7p entry: its heading, then its verses in alternating colours. */
export function L7pDetail({ l7pModel }: Readonly<{ l7pModel: L7PModel }>) {
  const [showTitle, setShowTitle] = useState(false);
  const headingId = useId();
  useWakeLock(true);
  return (
    <div className={styles.screen} onKeyDown={onScrollKey}>
      {/* The heading is the title in the body; the bar repeats it once that has scrolled away. */}
      <DetailAppBar title={showTitle ? l7pHeaderTitle(l7pModel) : ''} titleIsHeading={false} />
      <section aria-labelledby={headingId} className={styles.main}>
        <article
          aria-labelledby={l7pModel.title !== undefined ? headingId : undefined}
          // Focusable, so that the keyboard can scroll the text.
          tabIndex={0}
          {...{ [SCROLL_KEYS_TARGET]: true }}
          onScroll={(event) => setShowTitle(event.currentTarget.scrollTop > TITLE_SCROLL_THRESHOLD)}
          className={styles.body}
        >
          <Heading l7pModel={l7pModel} headingId={headingId} />
          <div className={styles.gap} />
          {l7pModel.verses.map((verse, index) => (
            // Verses are plain texts that may repeat; their position is their identity.
            <div key={index} className={`row-card ${styles.verseCard}`}>
              <p lang="lis" className={`${styles.text} ${styles.verse}${index % 2 === 1 ? ` ${styles.alternate}` : ''}`}>
                {verse}
              </p>
            </div>
          ))}
        </article>
      </section>
    </div>
  );
}

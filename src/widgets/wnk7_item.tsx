/*
 * Draws a card with two Lisu paragraphs, the description above the reply, from its props alone.
 */
import { memo } from 'react';
import card from './row_card.module.css';
import texts from './reading_entry_texts.module.css';
import styles from './wnk7_item.module.css';

/**
 * Both props are strings, so memo's shallow comparison skips a re-render when the text is equal;
 * an inline object or callback prop would defeat that.
 */
type WnK7ItemProps = Readonly<{ description: string; replyText: string }>;

/** One text of the WnK7 page with the response under it. */
export const WnK7Item = memo(function WnK7Item({ description, replyText }: WnK7ItemProps) {
  // Neither text is checked, so an empty string still leaves its empty paragraph in the card.
  return (
    <div className={styles.measure}>
      <div className={`row-card ${card.card}`}>
        <div className={styles.content}>
          <p lang="lis" className={`${texts.text} ${styles.description}`}>
            {description}
          </p>
          <p lang="lis" className={`${texts.text} ${styles.reply}`}>
            {replyText}
          </p>
        </div>
      </div>
    </div>
  );
});

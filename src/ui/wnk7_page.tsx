/*
 * Loads one model and shows its descriptions as a list, handing the model's single reply to each
 * row. The closing word travels inside the final row instead of being a list item. Until a loaded
 * value exists, the placeholder stands in for the list and receives the whole load state, while
 * the title bar stays in place.
 */
import { WNK7_TITLE } from '../labels';
import type { Wnk7Model } from '../models/wnk7_model';
import { loadWnK7 } from '../repository/hymnbook_repository';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { onScrollKey } from '../widgets/scroll_keys';
import { useWakeLock } from '../widgets/use_wake_lock';
import { TextList } from '../widgets/text_list';
import { WnK7Item } from '../widgets/wnk7_item';
import { useLoaded } from '../widgets/use_loaded';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';
import wnk7Styles from './wnk7_page.module.css';

function LastWordCard({ text }: Readonly<{ text: string }>) {
  return (
    <div className={wnk7Styles.lastWordMeasure}>
      <div className={`row-card ${wnk7Styles.lastWordCard}`}>
        <p lang="lis" className={wnk7Styles.lastWord}>
          {text}
        </p>
      </div>
    </div>
  );
}

/** The WnK7 section: one scrolling page of texts, each answered by the response, and the closing word. */
export function WnK7Page() {
  const loaded = useLoaded(loadWnK7);
  // Undefined stands for every state but loaded, so the one check below picks between placeholder
  // and list.
  const wnk7Model = loaded.status === 'loaded' ? loaded.value : undefined;
  useWakeLock(true);

  // The outer call fixes the model; the function it returns takes the description and index that
  // the list supplies.
  const row = (model: Wnk7Model) => (description: string, index: number) => {
    const item = <WnK7Item description={description} replyText={model.reply} />;
    // With three descriptions, indexes 0 and 1 return the bare item; index 2 gives 3 < 3, which is
    // false, and goes on to the closing word.
    if (index + 1 < model.descriptions.length) return item;
    // The closing word belongs to the last row.
    return (
      <div>
        {item}
        <div className={wnk7Styles.gap} />
        <LastWordCard text={model.last_word} />
        <div className={wnk7Styles.gap} />
      </div>
    );
  };

  return (
    <div className={styles.screen} onKeyDown={onScrollKey}>
      <AppBarTitle titleText={WNK7_TITLE} />
      {wnk7Model === undefined ? (
        <div className={styles.loading}>
          <LoadPlaceholder loaded={loaded} />
        </div>
      ) : (
        <TextList items={wnk7Model.descriptions} label={WNK7_TITLE} lang="lis" renderItem={row(wnk7Model)} />
      )}
    </div>
  );
}

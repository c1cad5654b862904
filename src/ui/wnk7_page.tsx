import { loadWnK7 } from '../repository/hymnbook_repository';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { useWakeLock } from '../widgets/use_wake_lock';
import { VirtualList } from '../widgets/virtual_list';
import { WnK7Item } from '../widgets/wnk7_item';
import { useLoaded } from '../widgets/use_loaded';
import { AppBarTitle } from './app_bar_title';
import styles from './reading_section.module.css';
import wnk7Styles from './wnk7_page.module.css';

export const WNK7_TITLE = 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ';
const ROW_ESTIMATE = 180;

function LastWordCard({ text }: Readonly<{ text: string }>) {
  return (
    <div className={`row-card ${wnk7Styles.lastWordCard}`}>
      <p lang="lis" className={wnk7Styles.lastWord}>
        {text}
      </p>
    </div>
  );
}

/** The WnK7 section: one scrolling page of texts, each answered by the response, and the closing word. */
export function WnK7Page() {
  const loaded = useLoaded(loadWnK7);
  const wnk7Model = loaded.status === 'loaded' ? loaded.value : undefined;
  useWakeLock(true);

  return (
    <div className={styles.screen}>
      <AppBarTitle titleText={WNK7_TITLE} />
      {wnk7Model === undefined ? (
        <div className={styles.loading}>
          <LoadPlaceholder loaded={loaded} />
        </div>
      ) : (
        <VirtualList
          items={wnk7Model.descriptions}
          label={WNK7_TITLE}
          lang="lis"
          estimateSize={ROW_ESTIMATE}
          interactive={false}
          renderItem={(description, index) => {
            const item = <WnK7Item key={index} description={description} replyText={wnk7Model.reply} />;
            if (index + 1 < wnk7Model.descriptions.length) return item;
            // The closing word belongs to the last row, so it is built only when that row comes into view.
            return (
              <div key={index}>
                {item}
                <div className={wnk7Styles.gap} />
                <LastWordCard text={wnk7Model.last_word} />
                <div className={wnk7Styles.gap} />
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

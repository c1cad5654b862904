import type { ReactNode } from 'react';
import { RUBIK_FONT } from '../utils/fonts';
import { GradientText } from '../utils/gradient_color';
import styles from './reading_entry_tile.module.css';
import { RowCard } from './row_card';

const BADGE_STYLE = { color: '#FFFFFF', fontWeight: 700, fontSize: '1rem', lineHeight: 1.5, fontFamily: RUBIK_FONT } as const;

type ReadingEntryTileProps = Readonly<{
  badge?: string;
  /** What the row shows, unique in its list; see RowCard. */
  focusKey?: string;
  onTap: () => void;
  children: ReactNode;
}>;

/** The row of a reading list: a gradient number in front of the entry's texts, the whole card one button. */
export function ReadingEntryTile({ badge, focusKey, onTap, children }: ReadingEntryTileProps) {
  return (
    <RowCard onTap={onTap} focusKey={focusKey}>
      <div className={styles.tile}>
        <div className={styles.badge}>{badge !== undefined && <GradientText text={badge} style={BADGE_STYLE} />}</div>{' '}
        <div className={styles.texts}>{children}</div>
      </div>
    </RowCard>
  );
}


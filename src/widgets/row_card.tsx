import type { KeyboardEvent, ReactNode } from 'react';
import { FOCUS_KEY } from '../navigation/focus_return';
import { useListItemTabIndex } from './list_focus';
import styles from './row_card.module.css';

type RowCardProps = Readonly<{
  onTap?: () => void;
  /** What the row shows, unique in its list: focus comes back here when the screen it opens closes. */
  focusKey?: string;
  children: ReactNode;
}>;

/**
 * The flat rounded card of every list row; when it has a tap, the whole card is one button without ripple,
 * named by what it shows: each text carries its own language, which a single label could not.
 */
export function RowCard({ onTap, focusKey, children }: RowCardProps) {
  const tabIndex = useListItemTabIndex();
  return (
    <div
      className={`row-card ${styles.card}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? tabIndex : undefined}
      {...(focusKey !== undefined && { [FOCUS_KEY]: focusKey })}
      onClick={onTap}
      onKeyDown={(event: KeyboardEvent) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

import type { KeyboardEvent, ReactNode } from 'react';
import { FOCUS_KEY } from '../navigation/focus_return';
import { useListItemTabIndex } from './list_focus';
import styles from './row_card.module.css';

type RowCardProps = Readonly<{
  onTap?: () => void;
  label?: string;
  /** The language of the label, where it is not the document's. */
  lang?: string;
  /** What the row shows, unique in its list: focus comes back here when the screen it opens closes. */
  focusKey?: string;
  children: ReactNode;
}>;

/** The flat rounded card of every list row; when it has a tap, the whole card is one button without ripple. */
export function RowCard({ onTap, label, lang, focusKey, children }: RowCardProps) {
  const tabIndex = useListItemTabIndex();
  return (
    <div
      className={`row-card ${styles.card}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? tabIndex : undefined}
      aria-label={label}
      lang={lang}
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

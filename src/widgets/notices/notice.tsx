import type { ReactNode } from 'react';
import { ICON_DISMISS } from '../../utils/icon_codepoints';
import { FluentIcon } from '../fluent_icon';
import pill from '../pill.module.css';
import styles from './notices.module.css';

type NoticeProps = Readonly<{
  icon: number;
  text: string;
  /** Buttons after the text, such as "Reload". */
  actions?: ReactNode;
  onDismiss?: () => void;
  /** A thin bar along the bottom edge: how far a task is, from 0 to 1. */
  progress?: number;
}>;

/**
 * One compact line over the bottom of the window: an icon, a short English text, perhaps buttons. Text and
 * buttons wrap as one line of words where the window is narrow (a phone zoomed in).
 */
export function Notice({ icon, text, actions, onDismiss, progress }: NoticeProps) {
  return (
    <div className={`${pill.pill} ${styles.notice}`} lang="en">
      <span className={styles.icon}>
        <FluentIcon codePoint={icon} size={16} />
      </span>
      <span className={styles.body}>
        <span className={styles.text}>{text}</span>
        {actions}
      </span>
      {onDismiss !== undefined && (
        <button type="button" className={styles.dismiss} aria-label="Dismiss" onClick={onDismiss}>
          <FluentIcon codePoint={ICON_DISMISS} size={16} />
        </button>
      )}
      {progress !== undefined && (
        <span className={styles.track} aria-hidden="true">
          <span className={styles.bar} style={{ transform: `scaleX(${Math.min(1, Math.max(0, progress))})` }} />
        </span>
      )}
    </div>
  );
}

import type { PointerEvent } from 'react';
import { ICON_DOWNLOAD, ICON_WARNING } from '../utils/icon_codepoints';
import { FluentIcon } from './fluent_icon';
import type { PageImageFailure } from './page_image_failure';
import styles from './page_image_message.module.css';

const TEXTS: Readonly<Record<PageImageFailure, string>> = {
  offline: 'This page is not saved on this device yet. It will show when you are online.',
  failed: 'This page could not be loaded.',
};

// Presses on the button are not taps on the page: two quick ones must not open or close the full-screen view.
const keepToButton = (event: PointerEvent) => event.stopPropagation();

/** Said in the page image's place when it cannot be shown; a host's failure can be tried again. */
export function PageImageMessage({ failure, onRetry }: Readonly<{ failure: PageImageFailure; onRetry: () => void }>) {
  return (
    <div aria-live="polite" lang="en" className={styles.message}>
      <FluentIcon codePoint={failure === 'offline' ? ICON_DOWNLOAD : ICON_WARNING} size={40} />
      <p className={styles.text}>{TEXTS[failure]}</p>
      {failure === 'failed' && (
        <button type="button" className={styles.retry} onClick={onRetry} onPointerDown={keepToButton} onPointerUp={keepToButton}>
          Try again
        </button>
      )}
    </div>
  );
}

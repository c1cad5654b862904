import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import styles from './copy_link_field.module.css';

/** What a refused copy says, as the label of the address offered instead. */
const LINK_NOT_COPIED = 'The link could not be copied';

/**
 * Where the browser refused to copy a hymn's address: the address, selected in a field of its own, so that
 * the reader copies it by hand. It takes the focus; Escape closes it and gives the focus back, and it closes
 * once the focus leaves it.
 */
export function CopyLinkField({ url, onClose }: Readonly<{ url: string; onClose: () => void }>) {
  const field = useRef<HTMLInputElement>(null);
  const opener = useRef<Element | null>(null);
  const id = useId();
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    field.current?.focus({ preventScroll: true });
    field.current?.select();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Escape' || event.nativeEvent.isComposing) return;
    // This Escape closes the field, not the page.
    event.preventDefault();
    const back = opener.current;
    onClose();
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  };
  return (
    <span className={styles.panel}>
      <label htmlFor={id} className={styles.label}>
        {LINK_NOT_COPIED}
      </label>
      <input
        ref={field}
        id={id}
        className={styles.field}
        type="url"
        readOnly
        value={url}
        onFocus={(event) => event.currentTarget.select()}
        onKeyDown={onKeyDown}
        onBlur={onClose}
      />
    </span>
  );
}

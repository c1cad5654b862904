import { useEffect, useState } from 'react';
import { LinearGradientMask } from '../utils/gradient_color';
import { addressUrl } from '../utils/hymn_address';
import { ICON_SHARE } from '../utils/icon_codepoints';
import { BarIconButton } from './bar_icon_button';
import { boundedLine } from './bounded_line';
import { CopyLinkField } from './copy_link_field';
import { FluentIcon } from './fluent_icon';
import pill from './pill.module.css';
import styles from './share_button.module.css';

/** How long the note after copying the link stays. */
const LINK_NOTE_MS = 2000;

const LINK_COPIED = 'Link copied';

const canShare = (): boolean => typeof window.navigator.share === 'function';
// Only in a secure context (HTTPS or localhost), as the app's offline copy needs too.
const canCopy = (): boolean => typeof window.navigator.clipboard?.writeText === 'function';

/**
 * The header's button that hands a hymn's title and address (`#/12`, or with its service list) to the
 * system's share sheet. Where there is no sheet (desktop browsers, an installed app without an address bar)
 * it copies the address and says so.
 */
export function ShareButton({ address, title }: Readonly<{ address: string; title: string }>) {
  const [note, setNote] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (note === null) return undefined;
    const timer = setTimeout(() => setNote(null), LINK_NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const sheet = canShare();
  if (!sheet && !canCopy()) return null;
  const url = addressUrl(address);
  const share = () => {
    if (sheet) {
      // A closed sheet rejects; the reader chose that, and nothing needs saying.
      window.navigator.share({ text: boundedLine(title), url }).catch(() => undefined);
      return;
    }
    // A new note each time, so that a second press shows it for the full time again.
    setNote(null);
    setRefused(false);
    window.navigator.clipboard.writeText(url).then(
      () => setNote(LINK_COPIED),
      () => setRefused(true),
    );
  };
  return (
    <>
      <BarIconButton label="Share" onClick={share}>
        <LinearGradientMask>
          <FluentIcon codePoint={ICON_SHARE} />
        </LinearGradientMask>
      </BarIconButton>
      {!sheet && (
        <span aria-live="polite" lang="en" className={styles.status}>
          {note !== null && <span className={`${pill.pill} ${styles.note}`}>{note}</span>}
          {refused && <CopyLinkField url={url} onClose={() => setRefused(false)} />}
        </span>
      )}
    </>
  );
}

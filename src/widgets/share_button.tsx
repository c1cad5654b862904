import type { HymnBook } from '../models/hymnbook_model';
import { LinearGradientMask } from '../utils/gradient_color';
import { hymnUrl } from '../utils/hymn_address';
import { ICON_SHARE } from '../utils/icon_codepoints';
import { BarIconButton } from './bar_icon_button';
import { boundedLine } from './bounded_line';
import { FluentIcon } from './fluent_icon';

const canShare = (): boolean => typeof window.navigator.share === 'function';

/** The header's button that hands a hymn's number, title and address to the system's share sheet; none where there is no sheet. */
export function ShareButton({ hymn, title }: Readonly<{ hymn: HymnBook; title: string }>) {
  if (!canShare()) return null;
  const share = () => {
    const text = boundedLine(title);
    // A closed sheet rejects; the reader chose that, and nothing needs saying.
    window.navigator.share({ title: text, text, url: hymnUrl(hymn.songId) }).catch(() => undefined);
  };
  return (
    <BarIconButton label="Share" onClick={share}>
      <LinearGradientMask>
        <FluentIcon codePoint={ICON_SHARE} />
      </LinearGradientMask>
    </BarIconButton>
  );
}

import styled from '@emotion/styled';
import type { KeyboardEvent, ReactNode } from 'react';
import { PAGE_BACKGROUND } from '../utils/colors';
import { FOCUS_RING } from '../utils/focus_ring';
import { FOCUS_KEY } from '../utils/navigator';
import { useListItemTabIndex } from './list_focus';

export const CARD_RADIUS = 15;

// A plain styled element rather than an MUI card: a fast scroll draws many rows a frame.
const Card = styled.div({
  backgroundColor: PAGE_BACKGROUND,
  color: 'rgba(0, 0, 0, 0.87)',
  borderRadius: CARD_RADIUS,
  overflow: 'hidden',
  margin: '4px 8px 0',
  '&[role="button"]': { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
  '&:focus-visible': FOCUS_RING,
});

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
    <Card
      className="row-card"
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
    </Card>
  );
}

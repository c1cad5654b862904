import styled from '@emotion/styled';
import { memo } from 'react';
import type { HymnBook } from '../models/hymnbook_model';
import { SinglePage } from '../ui/single_page_lazy';
import { BASE_COLOR, LISU_FONT, PAGE_BACKGROUND } from '../utils/colors';
import { FOCUS_RING } from '../utils/focus_ring';
import { FOCUS_KEY, useNavigator } from '../utils/navigator';
import { SlideLeftRoute } from '../utils/route_animation';
import { hymnFocusKey } from './hymn_focus_key';
import { useListItemTabIndex } from './list_focus';
import { CARD_RADIUS } from './row_card';

const CARD_MARGIN = 4;

// Plain styled elements rather than MUI cards: a fast scroll draws dozens of cells a frame.
const Cell = styled.div({ aspectRatio: '1', padding: CARD_MARGIN, boxSizing: 'border-box' });

const CellButton = styled.button({
  width: '100%',
  height: '100%',
  padding: 0,
  border: 'none',
  borderRadius: CARD_RADIUS,
  backgroundColor: PAGE_BACKGROUND,
  color: 'rgba(0, 0, 0, 0.87)',
  fontFamily: LISU_FONT,
  fontSize: 20,
  fontWeight: 400,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 150ms linear',
  // Touch feedback: the card darkens while pressed.
  '&:active': { backgroundColor: `color-mix(in srgb, ${BASE_COLOR} 12%, ${PAGE_BACKGROUND})` },
  '@media (hover: hover)': { '&:hover': { backgroundColor: `color-mix(in srgb, ${BASE_COLOR} 5%, ${PAGE_BACKGROUND})` } },
  '&:focus-visible': FOCUS_RING,
});

/** One cell of the number grid: the hymn's number on a square card; a tap opens the hymn. */
export const NumberCell = memo(function NumberCell({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const tabIndex = useListItemTabIndex();
  return (
    <Cell>
      <CellButton
        type="button"
        onClick={() => navigator.push(SlideLeftRoute(<SinglePage hymn={hymn} />))}
        tabIndex={tabIndex}
        // The cell shows the number; the title is read after it.
        aria-description={hymn.songTitle}
        lang="lis"
        {...{ [FOCUS_KEY]: hymnFocusKey(hymn) }}
      >
        {hymn.songId}
      </CellButton>
    </Cell>
  );
});

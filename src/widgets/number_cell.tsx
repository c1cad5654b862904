import { memo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { HymnBook } from '../models/hymnbook_model';
import { SinglePage } from '../ui/single_page_lazy';
import { LISU_FONT } from '../utils/colors';
import { FOCUS_RING } from '../utils/focus_ring';
import { FOCUS_KEY, useNavigator } from '../utils/navigator';
import { SlideLeftRoute } from '../utils/route_animation';
import { hymnFocusKey } from './hymn_focus_key';
import { useListItemTabIndex } from './list_focus';
import { CARD_RADIUS } from './row_card';

const CARD_MARGIN = 4;

/** One cell of the number grid: the hymn's number on a square card; a tap opens the hymn. */
export const NumberCell = memo(function NumberCell({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const tabIndex = useListItemTabIndex();
  return (
    <Box sx={{ aspectRatio: '1', p: `${CARD_MARGIN}px`, boxSizing: 'border-box' }}>
      {/* The ring goes round the card, which would clip one drawn by the button inside it. */}
      <Card elevation={0} sx={{ height: '100%', borderRadius: `${CARD_RADIUS}px`, '&:has(.Mui-focusVisible)': FOCUS_RING }}>
        <CardActionArea
          onClick={() => navigator.push(SlideLeftRoute(<SinglePage hymn={hymn} />))}
          tabIndex={tabIndex}
          // The cell shows the number; the title is read after it.
          aria-description={hymn.songTitle}
          lang="lis"
          {...{ [FOCUS_KEY]: hymnFocusKey(hymn) }}
          sx={{
            height: '100%',
            borderRadius: `${CARD_RADIUS}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: LISU_FONT,
            fontSize: 20,
            fontWeight: 400,
          }}
        >
          {hymn.songId}
        </CardActionArea>
      </Card>
    </Box>
  );
});

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { HymnBook } from '../models/hymnbook_model';
import { SinglePage } from '../ui/single_page';
import { LISU_FONT } from '../utils/colors';
import { useNavigator } from '../utils/navigator';
import { SlideLeftRoute } from '../utils/route_animation';
import { CARD_RADIUS } from './row_card';

const CARD_MARGIN = 4;

/** One cell of the number grid: the hymn's number on a square card; a tap opens the hymn. */
export function NumberCell({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  return (
    <Box sx={{ aspectRatio: '1', p: `${CARD_MARGIN}px`, boxSizing: 'border-box' }}>
      <Card elevation={0} sx={{ height: '100%', borderRadius: `${CARD_RADIUS}px` }}>
        <CardActionArea
          onClick={() => navigator.push(SlideLeftRoute(<SinglePage hymn={hymn} />))}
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
}

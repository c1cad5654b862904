import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Xnk7Model, Xnk7VerseModel } from '../models/xnk7_model';
import { ACCENT_END, HOME_BACKGROUND, LISU_FONT } from '../utils/colors';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { VirtualList } from '../widgets/virtual_list';

const VERSE_RADIUS = 10;
const VERSE_ESTIMATE = 170;

/** The verse number and one space, or nothing for a verse without a number. */
export const versePrefix = (number: number | undefined): string => (number === undefined ? '' : `${number} `);

function Xnk7VerseCard({ verse, last }: Readonly<{ verse: Xnk7VerseModel; last: boolean }>) {
  const prefix = versePrefix(verse.number);
  return (
    <Card elevation={0} sx={{ bgcolor: '#FFFFFF', borderRadius: `${VERSE_RADIUS}px`, p: 2, mx: 1, mt: 1, mb: last ? 1 : 0, overflowWrap: 'anywhere' }}>
      <Typography component="p" lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 20, color: '#000000', whiteSpace: 'pre-wrap' }}>
        {prefix !== '' && <span style={{ color: ACCENT_END, fontSize: 25 }}>{prefix}</span>}
        {verse.verse}
      </Typography>
      {/* One line; a description wider than the card ends in an ellipsis. */}
      <Typography lang="lis" noWrap sx={{ mt: '10px', fontFamily: LISU_FONT, fontSize: 20, color: ACCENT_END, textAlign: 'right' }}>
        {verse.verse_description}
      </Typography>
    </Card>
  );
}

/** The reading screen of one Xnk7 entry: its title in the header bar, its verses below. */
export function Xnk7Detail({ xnk7Model }: Readonly<{ xnk7Model: Xnk7Model }>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: HOME_BACKGROUND }}>
      <DetailAppBar title={xnk7Model.title} flat={false} />
      <VirtualList
        items={xnk7Model.verses}
        label={xnk7Model.title}
        lang="lis"
        estimateSize={VERSE_ESTIMATE}
        interactive={false}
        renderItem={(verse, index) => <Xnk7VerseCard key={index} verse={verse} last={index + 1 === xnk7Model.verses.length} />}
      />
    </Box>
  );
}

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { L7PModel } from '../models/l7p_model';
import { ACCENT_END, BASE_COLOR, HOME_BACKGROUND, LISU_FONT, RUBIK_FONT } from '../utils/colors';
import { INSET_FOCUS_RING } from '../utils/focus_ring';
import { DetailAppBar } from '../widgets/detail_app_bar';

/** Past this scroll offset the heading row is out of view and the header bar takes over the title. */
export const TITLE_SCROLL_THRESHOLD = 120;

const VERSE_RADIUS = 15;

/** Number and title for the header bar; without one of them, the other alone. */
export function l7pHeaderTitle({ number, title }: L7PModel): string {
  if (number !== undefined && title !== undefined) return `${number}. ${title}`;
  return number ?? title ?? '';
}

function Heading({ l7pModel, headingId }: Readonly<{ l7pModel: L7PModel; headingId: string }>) {
  const { number, title, verseNumber } = l7pModel;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
      {number !== undefined && (
        <Typography sx={{ fontFamily: RUBIK_FONT, fontWeight: 700, fontSize: 22, lineHeight: 1.4, flex: '0 0 auto', maxWidth: '40%' }}>
          {`${number}.`}
        </Typography>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title !== undefined && (
          <Typography
            id={headingId}
            component="h2"
            lang="lis"
            sx={{
              fontFamily: LISU_FONT,
              fontWeight: 700,
              fontSize: 25,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        )}
        {verseNumber !== undefined && (
          <Typography lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 18, color: ACCENT_END }}>
            {verseNumber}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The reading screen of one L7p entry: its heading, then its verses in alternating colours. */
export function L7pDetail({ l7pModel }: Readonly<{ l7pModel: L7PModel }>) {
  const [showTitle, setShowTitle] = useState(false);
  const headingId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: HOME_BACKGROUND }}>
      <DetailAppBar title={showTitle ? l7pHeaderTitle(l7pModel) : ''} />
      <Box
        component="article"
        aria-labelledby={l7pModel.title !== undefined ? headingId : undefined}
        // Focusable, so that the keyboard can scroll the text.
        tabIndex={0}
        onScroll={(event) => setShowTitle(event.currentTarget.scrollTop > TITLE_SCROLL_THRESHOLD)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', p: 2, overflowWrap: 'anywhere', '&:focus-visible': INSET_FOCUS_RING }}
      >
        <Heading l7pModel={l7pModel} headingId={headingId} />
        <Box sx={{ height: 20 }} />
        {l7pModel.verses.map((verse, index) => (
          <Card
            // Verses are plain texts that may repeat; their position is their identity.
            key={index}
            elevation={0}
            sx={{ bgcolor: '#FFFFFF', borderRadius: `${VERSE_RADIUS}px`, p: 2, mb: 1 }}
          >
            <Typography
              lang="lis"
              sx={{
                fontFamily: LISU_FONT,
                fontSize: 20,
                whiteSpace: 'pre-wrap',
                color: index % 2 === 1 ? BASE_COLOR : 'text.primary',
              }}
            >
              {verse}
            </Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

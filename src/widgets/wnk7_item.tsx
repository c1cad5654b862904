import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LISU_FONT } from '../utils/colors';
import { RowCard } from './row_card';

type WnK7ItemProps = Readonly<{ description: string; replyText: string }>;

/** One text of the WnK7 page with the response under it. */
export const WnK7Item = memo(function WnK7Item({ description, replyText }: WnK7ItemProps) {
  return (
    <RowCard>
      <Box sx={{ p: 2, overflowWrap: 'anywhere' }}>
        <Typography lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 18, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
          {description}
        </Typography>
        <Typography lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 16, fontWeight: 400, fontStyle: 'italic', textAlign: 'right' }}>
          {replyText}
        </Typography>
      </Box>
    </RowCard>
  );
});

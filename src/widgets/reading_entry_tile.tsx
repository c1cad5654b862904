import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RUBIK_FONT } from '../utils/colors';
import { GradientText } from '../utils/gradient_color';
import { RowCard } from './row_card';

const BADGE_STYLE = { color: '#FFFFFF', fontWeight: 700, fontSize: 16, lineHeight: 1.5, fontFamily: RUBIK_FONT } as const;

type ReadingEntryTileProps = Readonly<{
  badge?: string;
  label?: string;
  /** What the row shows, unique in its list; see RowCard. */
  focusKey?: string;
  onTap: () => void;
  children: ReactNode;
}>;

/** The row of a reading list: a gradient number in front of the entry's texts, the whole card one button. */
export function ReadingEntryTile({ badge, label, focusKey, onTap, children }: ReadingEntryTileProps) {
  return (
    <RowCard onTap={onTap} label={label} lang="lis" focusKey={focusKey}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, py: 1, overflowWrap: 'anywhere' }}>
        <Box sx={{ minWidth: 40, maxWidth: '40%', flex: '0 0 auto' }}>{badge !== undefined && <GradientText text={badge} style={BADGE_STYLE} />}</Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</Box>
      </Box>
    </RowCard>
  );
}

import Box from '@mui/material/Box';
import { LISU_FONT, RUBIK_FONT, SUBTITLE_TEXT_COLOR, TITLE_TEXT_COLOR } from '../utils/colors';

type RowTitlesProps = Readonly<{
  title: string;
  /** No second line when absent; an empty text still gives one. */
  subtitle?: string;
  /** Space after the row's number; negative pulls the column towards it. */
  gap: number;
}>;

/** A row's Lisu title with an optional second line in Rubik. */
export function RowTitles({ title, subtitle, gap }: RowTitlesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: '1 1 auto', ml: `${gap}px` }}>
      <Box component="span" lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 20, fontWeight: 400, color: TITLE_TEXT_COLOR, mb: '2px', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {title}
      </Box>
      {subtitle !== undefined && (
        // English titles and lists of numbers, inside a row that is Lisu.
        <Box component="span" lang="en" sx={{ fontFamily: RUBIK_FONT, fontSize: 14, color: SUBTITLE_TEXT_COLOR, minHeight: '1.5em', maxWidth: '100%', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
}

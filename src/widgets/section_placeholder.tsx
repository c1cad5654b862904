import Typography from '@mui/material/Typography';
import { LISU_FONT } from '../utils/colors';

/** Stands in for a section screen that is not built yet. */
export function SectionPlaceholder({ title }: { title: string }) {
  return (
    <Typography component="h1" sx={{ fontFamily: LISU_FONT, fontSize: 25, p: 2 }} lang="lis">
      {title}
    </Typography>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The inside of a row card: its number, then its titles, centred on one line. */
export function RowContent({ children }: Readonly<{ children: ReactNode }>) {
  return <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', px: 2, py: 1.5 }}>{children}</Box>;
}

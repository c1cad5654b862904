import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { BASE_COLOR, LOADING_TRACK_COLOR } from '../utils/colors';

/** The placeholder a screen shows while its data loads: a thin endless bar, centred. */
export function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', flex: '1 1 auto' }}>
      <Box sx={{ width: 200 }}>
        <LinearProgress
          aria-label="Loading"
          sx={{
            height: 2,
            backgroundColor: LOADING_TRACK_COLOR,
            '& .MuiLinearProgress-bar': { backgroundColor: BASE_COLOR },
          }}
        />
      </Box>
    </Box>
  );
}

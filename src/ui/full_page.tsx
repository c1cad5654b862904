import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { HymnBook } from '../models/hymnbook_model';
import { useNavigator } from '../utils/navigator';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { SingleImageWidget, useZoomKeys } from '../widgets/single_image_widget';

const CARD_COLOR = '#FEFEFE';
const CARD_MARGIN = 4;

/** A hymn's page image alone, inside the safe area; a double tap closes it. */
export function FullPage({ hymn }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const { zoomRef, onKeyDown } = useZoomKeys();
  return (
    <Box
      onKeyDown={onKeyDown}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Card
        elevation={0}
        sx={{
          flex: 1,
          minHeight: 0,
          m: `${CARD_MARGIN}px`,
          bgcolor: CARD_COLOR,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DoubleTapDetector onDoubleTap={() => void navigator.back()}>
          <SingleImageWidget hymn={hymn} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </Card>
    </Box>
  );
}

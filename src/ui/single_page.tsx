import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { HymnBook } from '../models/hymnbook_model';
import { PAGE_BACKGROUND } from '../utils/colors';
import { LinearGradientMask } from '../utils/gradient_color';
import { ICON_FULL_SCREEN } from '../utils/icon_codepoints';
import { useNavigator } from '../utils/navigator';
import { FadeRoute } from '../utils/route_animation';
import { DetailAppBar } from '../widgets/detail_app_bar';
import { DoubleTapDetector } from '../widgets/double_tap_detector';
import { FluentIcon } from '../widgets/fluent_icon';
import { SingleImageWidget, useZoomKeys } from '../widgets/single_image_widget';
import { FullPage } from './full_page';

/** The header title of a hymn: its number, a full stop and a space, then its title. */
const hymnTitle = ({ songId, songTitle }: HymnBook): string => `${songId}. ${songTitle}`;

/** The hymn view: the hymn's number and title over its zoomable page image. */
export function SinglePage({ hymn: songData }: Readonly<{ hymn: HymnBook }>) {
  const navigator = useNavigator();
  const openFullPage = () => navigator.push(FadeRoute(<FullPage hymn={songData} />));
  const { zoomRef, onKeyDown } = useZoomKeys();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} onKeyDown={onKeyDown}>
      <DetailAppBar
        title={hymnTitle(songData)}
        centerTitle
        actions={
          <IconButton aria-label="Full screen" onClick={openFullPage} sx={{ width: 48, height: 48 }}>
            <LinearGradientMask>
              <FluentIcon codePoint={ICON_FULL_SCREEN} />
            </LinearGradientMask>
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: PAGE_BACKGROUND }}>
        <DoubleTapDetector onDoubleTap={openFullPage}>
          <SingleImageWidget hymn={songData} zoomRef={zoomRef} />
        </DoubleTapDetector>
      </Box>
    </Box>
  );
}

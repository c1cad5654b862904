import { useEffect, useState } from 'react';
import { APP_ICON_KEY } from '../../asset_paths';
import { HEADER_LABEL, HEADER_TITLE } from '../../labels';
import { Responsive, useWindowSize } from '../../responsive/responsive';
import { ACCENT_END } from '../../utils/colors';
import { LISU_FONT } from '../../utils/fonts';
import { GradientText } from '../../utils/gradient_color';
import { useNavigatorState } from '../../navigation/navigator_context';
import styles from './desktop_nav_header.module.css';

const TITLE_STYLE = {
  color: '#FFFFFF',
  fontSize: '1.875rem',
  letterSpacing: -2,
  wordSpacing: -2,
  lineHeight: 1.0,
  fontFamily: LISU_FONT,
} as const;

const LABEL_STYLE = { color: ACCENT_END, fontSize: '1.25rem', lineHeight: 0.6, fontFamily: LISU_FONT } as const;

/** Resolves after the frame that follows the page's fonts being ready. */
function afterTextPainted(): Promise<void> {
  const fonts = 'fonts' in document ? document.fonts.ready : Promise.resolve();
  return fonts.then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The application header of both menus: the icon in a circle, the title and the short label. */
export function DesktopNavHeader() {
  const { drawerOpen } = useNavigatorState();
  const { width } = useWindowSize();
  // On phones the header waits in the closed drawer: its icon is fetched when the drawer first opens.
  // Elsewhere it is fetched once the first screen's text is painted, so that the page's first bytes go to
  // the hymn rows; the circle keeps its colour until then.
  const [iconShown, setIconShown] = useState(false);
  // An opened drawer comes long after the first screen: it shows the icon at once.
  if (!iconShown && drawerOpen) setIconShown(true);
  const wanted = !Responsive.isMobile(width);
  useEffect(() => {
    if (iconShown || !wanted) return undefined;
    let live = true;
    void afterTextPainted().then(() => {
      if (live) setIconShown(true);
    });
    return () => {
      live = false;
    };
  }, [iconShown, wanted]);
  return (
    <div lang="lis" className={styles.header}>
      <div
        aria-hidden="true"
        data-testid="app-icon"
        className={styles.icon}
        style={iconShown ? { backgroundImage: `url("${APP_ICON_KEY}")` } : undefined}
      />
      {/* Lisu written in Latin letters. */}
      <GradientText text={HEADER_TITLE} style={TITLE_STYLE} lang="lis-Latn" />
      <GradientText text={HEADER_LABEL} style={LABEL_STYLE} />
    </div>
  );
}

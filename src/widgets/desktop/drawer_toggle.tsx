import { MENU_BUTTON_LABEL } from '../../labels';
import { usePageState } from '../../providers/page_change_context';
import { Responsive, useWidthClass } from '../../responsive/responsive';
import { LinearGradientMask } from '../../utils/gradient_color';
import { ICON_BACK, ICON_MENU, ICON_WIDE_MENU } from '../../utils/icon_codepoints';
import { useNavigator } from '../../navigation/navigator_context';
import { FluentIcon } from '../fluent_icon';
import { IconButton } from '../icon_button';
import styles from './drawer_toggle.module.css';

/**
 * The square button at the start of every section header: back to the categories while one category is
 * shown, otherwise the drawer's menu button on narrow windows.
 */
export function ToggleDrawer() {
  const { isByType } = usePageState();
  const widthClass = useWidthClass();
  const navigator = useNavigator();

  // Back goes through the history, whose popstate clears the flag and then the category id.
  const openDrawer = () => navigator.openDrawer();
  const [codePoint, label, press] = isByType
    ? [ICON_BACK, 'Back', () => void navigator.back()]
    : widthClass === undefined
      ? // Before the app decides the width class, both glyphs, one shown by media queries.
        [undefined, MENU_BUTTON_LABEL, () => (Responsive.isMobile(window.innerWidth) ? openDrawer() : undefined)]
      : widthClass === 'mobile'
        ? [ICON_MENU, MENU_BUTTON_LABEL, openDrawer]
        : // Wide windows have the side panel as their menu; the button stays for the layout's sake.
          [ICON_WIDE_MENU, MENU_BUTTON_LABEL, () => undefined];

  return (
    <div className={styles.box}>
      <IconButton size="small" label={label} onClick={press}>
        {codePoint === undefined ? (
          <>
            <span className={styles.mobileOnly}>
              <LinearGradientMask>
                <FluentIcon codePoint={ICON_MENU} />
              </LinearGradientMask>
            </span>
            <span className={styles.wideOnly}>
              <LinearGradientMask>
                <FluentIcon codePoint={ICON_WIDE_MENU} />
              </LinearGradientMask>
            </span>
          </>
        ) : (
          <LinearGradientMask>
            <FluentIcon codePoint={codePoint} mirrored={isByType} />
          </LinearGradientMask>
        )}
      </IconButton>
    </div>
  );
}

import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { LISU_FONT, MENU_ICON_GREY, MENU_LABEL_GREY, MENU_SELECTED_COLOR } from '../utils/colors';
import { ICON_BOOK, ICON_CHEVRON_RIGHT } from '../utils/icon_codepoints';
import { FluentIcon } from './fluent_icon';

type MenuEntryProps = Readonly<{
  label: string;
  selected: boolean;
  leadingIcon: boolean;
  onTap: () => void;
}>;

/** One section row of a menu: the whole row is one button, white while its section is shown. */
export function MenuEntry({ label, selected, leadingIcon, onTap }: MenuEntryProps) {
  const iconColor = selected ? MENU_SELECTED_COLOR : MENU_ICON_GREY;
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onTap}
        aria-current={selected ? 'page' : undefined}
        sx={{
          minHeight: 56,
          px: 2,
          gap: 2,
          // The ripple takes this colour: a light flash on the dark panel.
          color: MENU_SELECTED_COLOR,
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.08)', '@media (hover: none)': { bgcolor: 'transparent' } },
          '&.Mui-focusVisible': { bgcolor: 'rgba(255, 255, 255, 0.12)', outline: `2px solid ${MENU_SELECTED_COLOR}`, outlineOffset: -2 },
        }}
      >
        {leadingIcon && (
          <span style={{ display: 'inline-flex', minWidth: 40 }}>
            <FluentIcon codePoint={ICON_BOOK} color={iconColor} />
          </span>
        )}
        <Typography
          component="span"
          lang="lis"
          sx={{ flex: 1, fontFamily: LISU_FONT, fontSize: 18, color: selected ? MENU_SELECTED_COLOR : MENU_LABEL_GREY }}
        >
          {label}
        </Typography>
        <FluentIcon codePoint={ICON_CHEVRON_RIGHT} size={24} color={iconColor} mirrored />
      </ListItemButton>
    </ListItem>
  );
}

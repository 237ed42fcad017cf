// Pieces the two group pages draw with: the title bar, the group card with its "Select All"/"None" button, and
// the chosen-mark and group icons.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { sp } from '../../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { lineClamp } from '../../../utils/widgets/commonWidgets/headers';
import { ArrowBackIcon } from '../../../utils/widgets/commonWidgets/icons';
import { MIN_TOUCH } from '../../../utils/widgets/commonWidgets/touch_target';

const primary = ColorConstant.primaryColor;
const white = '#ffffff';
/**
 * Styles to spread into `sx`. The class is the one MUI's button base sets on keyboard focus, so
 * this works on ButtonBase and IconButton but not on a plain input, which needs `:focus-visible`.
 */
export const focusRing = (color: string) => ({
  '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: 2 },
});

/** The page's bar: an optional back arrow and the title. */
export function GroupPageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // Without `onBack` the button is left out entirely, so no dead control can take focus.
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: ColorConstant.secondaryColor, color: white }}>
      <Toolbar sx={{ minHeight: 56 }}>
        {onBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={onBack}
            sx={{ color: white, minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, ...focusRing(white) }}
          >
            <ArrowBackIcon aria-hidden />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, ml: sp(8), ...textStyle(FontFamily.openSans, sp(18), 600, white) }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** A ring with a tick: the group is marked. */
export function CheckCircleIcon(props: SvgIconProps) {
  // The disc and the tick are subpaths of one path; the even-odd rule turns the tick into a hole,
  // so the background shows through it and the icon needs a single colour. Size, colour and
  // `aria-hidden` come in through the props.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.4 13.6-3.7-3.7 1.4-1.4 2.3 2.3 5.3-5.3 1.4 1.4-6.7 6.7Z"
      />
    </SvgIcon>
  );
}

/** Three heads: a group of people. */
export function GroupIcon(props: SvgIconProps) {
  // Drawn on a 24-unit square: the side heads sit 6.5 units left and right of the middle one at x
  // = 12.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3.2" />
      <circle cx="5.5" cy="9.5" r="2.4" />
      <circle cx="18.5" cy="9.5" r="2.4" />
      <path d="M6 19c0-3.3 2.7-5.6 6-5.6s6 2.3 6 5.6H6ZM0.8 18c0-2.5 1.8-4.2 4.4-4.2.9 0 1.6.2 2.2.5A6.9 6.9 0 0 0 4.9 18H.8Zm22.4 0h-4.1a6.9 6.9 0 0 0-2.5-3.7c.6-.3 1.3-.5 2.2-.5 2.6 0 4.4 1.7 4.4 4.2Z" />
    </SvgIcon>
  );
}

/**
 * One group: a tap on the card opens it, its button chooses every member ("Select All") or none ("None").
 * Drawn inverted when it is the group open below.
 */
export function GroupCard({
  name,
  marked,
  open,
  onOpen,
  onButton,
  width,
}: {
  name: string;
  /**
   * Picks both the tick and the button's text, so they can't disagree: a marked group offers
   * "None", an unmarked one "Select All".
   */
  marked: boolean;
  /**
   * Changes colours and the `data-open` attribute, and is independent of `marked`: an open group
   * may be unmarked.
   */
  open: boolean;
  onOpen: () => void;
  /**
   * Called for both texts without an argument, so the caller must decide from its own state
   * whether to select or clear.
   */
  onButton: () => void;
  /**
   * Any CSS width; when left out, the parent's layout sizes the card.
   */
  width?: string;
}) {
  // The tick's colour. The group icon does not use it, because on a closed card that icon takes
  // the secondary colour instead.
  const ink = open ? white : primary;
  // The two buttons are siblings inside a plain box because a button must not contain another; a
  // tap on one therefore never triggers the other. The second button's text does not name the
  // group, so the box's role and label supply that for screen readers. `open || undefined` drops
  // the `data-open` attribute on a closed card, where a plain false would be written out as
  // "false" and still match a `[data-open]` selector.
  return (
    <Box
      role="group"
      aria-label={name}
      data-open={open || undefined}
      sx={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '10px',
        backgroundColor: open ? primary : white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
        p: sp(6),
        gap: sp(4),
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`Open ${name}`}
        sx={{
          flex: 1,
          minHeight: MIN_TOUCH,
          flexDirection: 'column',
          gap: sp(4),
          borderRadius: '8px',
          ...focusRing(open ? white : primary),
        }}
      >
        {marked ? (
          <CheckCircleIcon aria-hidden sx={{ color: ink, fontSize: sp(30) }} />
        ) : (
          <GroupIcon aria-hidden sx={{ color: open ? white : ColorConstant.secondaryColor, fontSize: sp(30) }} />
        )}
        <Box
          component="span"
          sx={{
            textAlign: 'center',
            ...textStyle(FontFamily.openSans, sp(14), 600, open ? white : '#000000'),
            ...lineClamp(2),
          }}
        >
          {name}
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={onButton}
        sx={{
          minHeight: MIN_TOUCH,
          borderRadius: '8px',
          backgroundColor: open ? white : primary,
          ...textStyle(FontFamily.openSans, sp(13), 600, open ? '#000000' : white),
          ...focusRing(open ? white : primary),
        }}
      >
        {marked ? 'None' : 'Select All'}
      </ButtonBase>
    </Box>
  );
}

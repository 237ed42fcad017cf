// One tab of the bottom bar, and the red count badge.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { AssetImage } from './asset_image';
import { MaterialColors } from './material_colors';
import { classed } from './static_class';
import { MIN_TOUCH } from './touch_target';

/** The badge's side in scaled points for a count text: wider for three and for four or more digits. */
export function badgeSide(countText: string): number {
  const n = Number.parseInt(countText, 10);
  if (n > 999) return 22;
  return n > 99 ? 20 : 18;
}

export function BadgeCountContainer({ countText }: { countText: string }) {
  const side = sp(badgeSide(countText));
  return (
    <Box
      component="span"
      data-testid="badge"
      sx={{
        boxSizing: 'border-box',
        minWidth: side,
        // grows with a larger text, so the count stays inside its disc
        minHeight: side,
        p: sp(2),
        borderRadius: sp(25),
        backgroundColor: MaterialColors.red,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(FontFamily.inter, sp(13), 700, '#ffffff'),
        lineHeight: 1,
      }}
    >
      {countText}
    </Box>
  );
}

const Label = classed('span', { ...textStyle(FontFamily.inter, sp(12), 700), whiteSpace: 'nowrap', marginTop: sp(7) });

export interface NavImageIconProps {
  selected: boolean;
  icon: string;
  label: string;
  /** 0 shows no badge. */
  count: number;
  onTap: () => void;
}

/** Drawn again only when its props change: the bar is drawn at each draw of a home, where one tab at most changes. */
export const NavImageIcon = memo(function NavImageIcon({ selected, icon, label, count, onTap }: NavImageIconProps) {
  const fg = selected ? ColorConstant.thirdColor : '#ffffff';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={count !== 0 ? `${label}, ${count} unread` : label}
      aria-current={selected ? 'page' : undefined}
      sx={{
        position: 'relative',
        minWidth: `max(${sp(32)}, ${MIN_TOUCH}px)`,
        minHeight: MIN_TOUCH,
        // the selected tab's white pill is as round as a circle at its foot: the label keeps clear of the curve
        px: selected ? sp(13) : sp(6),
        py: sp(3),
        borderRadius: sp(25),
        backgroundColor: selected ? '#ffffff' : ColorConstant.thirdColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path={icon} width={sp(22)} height={sp(22)} tint={fg} />
      <Label style={{ color: fg }}>{label}</Label>
      {count !== 0 && (
        <>
          {/* apart from the label, so the count reads as a word of its own */}{' '}
          {/* anchored by its foot, so a badge grown with the text rises above the tab instead of onto the label */}
          <Box
            component="span"
            aria-hidden
            sx={{
              position: 'absolute',
              bottom: `calc(100% - ${sp(badgeSide(String(count)))})`,
              right: 0,
              display: 'flex',
            }}
          >
            <BadgeCountContainer countText={String(count)} />
          </Box>
        </>
      )}
    </ButtonBase>
  );
});

// Pieces the diary and homework tabs share: the date cards, of which only those near the viewport are drawn (a class
// feed may hold years of entries, and a phone must not stall drawing them all), the class drop-down with its pop-up,
// and two icons.
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { styled } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import type { EmpClass } from '../../model/class_list';
import type { NavigatorState } from '../navigation';
import { ColorConstant } from '../theme/color_constant';
import { sp, spPx } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { assetGlyph } from './commonWidgets/asset_image';
import { AppAssets } from './commonWidgets/assets';
import { MaterialColors } from './commonWidgets/material_colors';
import { classed, staticStyles, useClassOf, useStaticClass } from './commonWidgets/static_class';
import { oneLine } from './commonWidgets/text_layout';
import { MIN_TOUCH } from './commonWidgets/touch_target';
import { showClassListPopUp } from './popups/class_list_popup';
import { VirtualList } from './virtual_list';

/**
 * The groups as date cards, in the server's order, only those near the viewport in the document. A card is drawn
 * again when its group or `version` changes (a tile read, a new search text), not when the page scrolls.
 */
export function FeedCards<G>({
  groups,
  dateOf,
  sizeOf,
  tileHeight,
  renderGroup,
  version,
}: {
  groups: readonly G[];
  /** A group's day: with its repeat count, the card's key. */
  dateOf: (group: G) => string | null;
  /** How many tiles the group's card shows. */
  sizeOf: (group: G) => number;
  /** About how tall (px) one tile is, until the card has been drawn and measured. */
  tileHeight: number;
  renderGroup: (group: G, index: number) => ReactNode;
  version: unknown;
}) {
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return groups.map((g) => {
      const day = dateOf(g) ?? '';
      const n = seen.get(day) ?? 0;
      seen.set(day, n + 1);
      return n === 0 ? day : `${day}#${n}`;
    });
  }, [groups, dateOf]);
  return (
    <FeedInset>
      <VirtualList
        role="list"
        rowRole="listitem"
        rows={groups}
        rowKey={(_g, i) => keys[i]}
        estimateHeight={(g) => Math.max(1, sizeOf(g)) * tileHeight + spPx(10)}
        renderRow={renderGroup}
        version={version}
        gap={sp(10)}
        marginOnReach
        scaleEstimates
      />
    </FeedInset>
  );
}

/** A row of a feed tab inset from the screen's sides, as its cards are. */
export const FeedInset = classed('div', { paddingLeft: sp(10), paddingRight: sp(10) });

const DropArrow = styled('span')({
  ...assetGlyph(AppAssets.dropArrowIcon, ColorConstant.primaryColor),
  fontSize: sp(22),
});

// the button's look over ButtonBase's own (doubled, so that it holds whichever rules the page met first), and its
// name's, as classes made once: an `sx` is serialised with the button's own styles and compiled again as a tab opens
const DROP_DOWN = staticStyles({
  '&&': {
    minHeight: MIN_TOUCH,
    justifyContent: 'space-between',
    paddingLeft: sp(12),
    paddingRight: sp(12),
    borderRadius: sp(20),
    backgroundColor: '#ffffff',
    boxShadow: `0 1px 2px ${MaterialColors.grey}`,
  },
  '&&.Mui-focusVisible, &&:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
});
const DropDownName = classed('span', { ...textStyle(FontFamily.openSans, sp(15), 600, '#000000'), ...oneLine });

/** The selected class's name; a tap opens the class picker. */
export function FeedClassDropDown({ name, width, onTap }: { name: string; width: CssSize; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Class ${name}`}
      aria-haspopup="dialog"
      className={`${useStaticClass(DROP_DOWN)} ${useClassOf({ width })}`}
    >
      <DropDownName>{name}</DropDownName>
      <DropArrow aria-hidden />
    </ButtonBase>
  );
}

/** Single choice over the stored classes, nothing preselected; the chosen one, or undefined when dismissed. */
export async function pickFeedClass(
  navigator: NavigatorState,
  classes: readonly EmpClass[],
): Promise<EmpClass | undefined> {
  const popped = await showClassListPopUp(navigator, classes, [], false);
  return popped && 'selectedClass' in popped ? (popped.selectedClass ?? undefined) : undefined;
}

/** A curved arrow back: restore. */
export function UndoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12.5 8c-2.6 0-5 1-6.9 2.6L2 7v9h9l-3.6-3.6A7.9 7.9 0 0 1 20.1 16l2.4-.8A10.5 10.5 0 0 0 12.5 8Z" />
    </SvgIcon>
  );
}

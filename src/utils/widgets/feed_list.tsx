// Pieces the diary and homework tabs share: the date cards drawn a slice at a time (a class feed may hold years
// of entries, and a phone must not stall drawing them all), the class drop-down with its pop-up, and two icons.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { EmpClass } from '../../model/class_list';
import type { NavigatorState } from '../navigation';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { MaterialColors } from './commonWidgets/material_colors';
import { oneLine } from './commonWidgets/text_layout';
import { MIN_TOUCH } from './commonWidgets/touch_target';
import { showClassListPopUp } from './popups/class_list_popup';

/** Items drawn at first and added each time the end of the list comes near. */
export const FEED_SLICE = 15;

interface SlotProps {
  group: unknown;
  index: number;
  count: number;
  version: unknown;
  render: (group: never, index: number, count: number) => ReactNode;
}

// a card is drawn again only when its group, its share of the slice or the version changes, so growing the slice
// draws only the cards it adds
const Slot = memo(
  function Slot({ group, index, count, render }: SlotProps) {
    return render(group as never, index, count);
  },
  (a, b) => a.group === b.group && a.count === b.count && a.version === b.version && a.index === b.index,
);

/**
 * The groups as date cards, the first `FEED_SLICE` items at first and more as the end comes into reach. A new
 * list of groups (a load or a search) starts again from the first slice. Cards already drawn are drawn again only
 * when `version` changes (a tile read, a new search text).
 */
export function SlicedFeed<G>({
  groups,
  itemsOf,
  renderGroup,
  version,
}: {
  groups: readonly G[];
  itemsOf: (group: G) => readonly unknown[];
  /** Draws one card with the first `count` of its items. */
  renderGroup: (group: G, index: number, count: number) => ReactNode;
  version: unknown;
}) {
  const [budget, setBudget] = useState({ groups, items: FEED_SLICE });
  const items = budget.groups === groups ? budget.items : FEED_SLICE;
  const end = useRef<HTMLDivElement | null>(null);
  const shown: ReactNode[] = [];
  let left = items;
  let i = 0;
  let cut = false;
  for (; i < groups.length && left > 0; i++) {
    const size = itemsOf(groups[i]).length;
    const count = Math.min(size, left);
    cut = count < size;
    shown.push(
      // keyed by place: the order is the server's; cards far off screen skip layout and paint
      <div key={i} style={{ marginBottom: sp(10), contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' }}>
        <Slot group={groups[i]} index={i} count={count} version={version} render={renderGroup} />
      </div>,
    );
    left -= Math.max(count, 1);
  }
  const more = cut || i < groups.length;
  useEffect(() => {
    const target = end.current;
    if (!more || !target) return;
    const grow = () => setBudget({ groups, items: items + FEED_SLICE });
    if (typeof IntersectionObserver === 'undefined') return grow();
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && grow(), {
      rootMargin: '1200px 0px',
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [groups, items, more]);
  return (
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column', px: sp(10) }}>
      {shown}
      {more && <div ref={end} aria-hidden style={{ height: 1 }} />}
    </Box>
  );
}

/** The selected class's name; a tap opens the class picker. */
export function FeedClassDropDown({ name, width, onTap }: { name: string; width: CssSize; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Class ${name}`}
      aria-haspopup="dialog"
      sx={{
        width,
        minHeight: MIN_TOUCH,
        justifyContent: 'space-between',
        px: sp(12),
        borderRadius: sp(20),
        backgroundColor: '#ffffff',
        boxShadow: `0 1px 2px ${MaterialColors.grey}`,
        '&.Mui-focusVisible, &:focus-visible': { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: 2 },
      }}
    >
      <span style={{ ...textStyle(FontFamily.openSans, sp(15), 600, '#000000'), ...oneLine }}>{name}</span>
      <SvgIcon aria-hidden sx={{ fontSize: sp(22), color: ColorConstant.primaryColor }}>
        <path d="M7 10l5 5 5-5H7Z" />
      </SvgIcon>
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

/** Two ticks: the entry has been read. */
export function DoneAllIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M18 7l-1.4-1.4-6.3 6.3 1.4 1.4L18 7Zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12-1.5-1.4ZM.4 13.4 6 19l1.4-1.4L1.8 12 .4 13.4Z" />
    </SvgIcon>
  );
}

/** A curved arrow back: restore. */
export function UndoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12.5 8c-2.6 0-5 1-6.9 2.6L2 7v9h9l-3.6-3.6A7.9 7.9 0 0 1 20.1 16l2.4-.8A10.5 10.5 0 0 0 12.5 8Z" />
    </SvgIcon>
  );
}

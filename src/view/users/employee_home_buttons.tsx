// The employee home's button grid: white cards with the picture in the primary colour, the label under it and,
// for the buttons that have one, the pending count in a red badge.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { NotificationCountBloc, NotificationCountLoadedState } from '../../commonBlocs/notification_count_bloc';
import { useListenable } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textSize, textStyle } from '../../utils/theme/text_style';
import { AssetImage } from '../../utils/widgets/commonWidgets/asset_image';
import { cardShadow, PAPER_LOOK } from '../../utils/widgets/commonWidgets/card_look';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { BADGE_COUNT_KEYS } from './employee_home_rules';
import type { EmployeeHomeViewModel } from './employee_home_view_model';
import { homeGrid } from './home_grid';

export function ButtonGrid({ vm }: { vm: EmployeeHomeViewModel }) {
  useListenable(vm.buttonsRefreshNotifier);
  const counts = useBloc(NotificationCountBloc);
  const state = useBlocState(counts);
  const badge = (label: string): number => {
    const key = BADGE_COUNT_KEYS[label];
    if (!key || !vm.badgeLabels.includes(label) || !(state instanceof NotificationCountLoadedState)) return 0;
    return counts.count(key);
  };
  return (
    <Grid aria-label="Home buttons">
      {vm.buttonList.map((button, index) => {
        const label = button.label ?? '';
        return (
          <HomeButton key={label} vm={vm} index={index} label={label} image={button.image ?? ''} count={badge(label)} />
        );
      })}
    </Grid>
  );
}

// the grid's boxes take classes made once, as do the cards below: the grid draws a dozen buttons
const Grid = homeGrid(sp(10));
// three a row; two when a larger text needs the width
const Cell = classed('li', {
  width: textSize(`(100% - 2 * ${sp(10)}) / 3`),
  maxWidth: `calc((100% - ${sp(10)}) / 2)`,
  minWidth: 0,
});
const Label = classed('div', { ...textStyle(FontFamily.openSans, sp(12), 600, 'black'), textAlign: 'center' });

/**
 * The white card round a button, as an elevation-3 paper of the theme draws it: a fixed class instead of the paper's
 * theme reads and style merging at each of the grid's dozen draws.
 */
const ButtonCard = classed('div', { ...PAPER_LOOK, ...cardShadow(3), borderRadius: sp(12) });

/**
 * One button of the grid. Its own component, drawn again only when its own values change: the grid draws again on
 * every count the home loads, and a count moves one badge at most.
 */
const HomeButton = memo(function HomeButton({
  vm,
  index,
  label,
  image,
  count,
}: {
  vm: EmployeeHomeViewModel;
  index: number;
  label: string;
  image: string;
  count: number;
}) {
  return (
    <Cell>
      <ButtonCard>
        <ButtonBase
          onClick={() => vm.onButtonClicked(index)}
          aria-label={count > 0 ? `${label}, ${count} pending` : label}
          sx={{
            width: '100%',
            minHeight: sp(96),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(8),
            p: sp(10),
            borderRadius: sp(12),
            '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
          }}
        >
          <AssetImage path={image} width={sp(36)} height={sp(36)} tint={ColorConstant.primaryColor} />
          <Label>{label}</Label>
          {count > 0 && (
            <>
              {/* apart from the label, so the count reads as a word of its own */}{' '}
              <Box data-testid="button-badge" sx={{ position: 'absolute', top: sp(4), right: sp(4) }}>
                {new Common().badgeCountContainer(String(count))}
              </Box>
            </>
          )}
        </ButtonBase>
      </ButtonCard>
    </Cell>
  );
});

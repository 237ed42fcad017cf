// The guardian home's button grid: quarter-width cards with the picture in the app's third colour and the label
// under it; "Class Test" carries the unread class-test count when there is one.
import ButtonBase from '@mui/material/ButtonBase';
import { NotificationCountBloc, NotificationCountLoadedState } from '../../commonBlocs/notification_count_bloc';
import { useListenable, ValueNotifier } from '../../utils/bloc/notifier';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { FontFamily, textSize, textStyle } from '../../utils/theme/text_style';
import { AssetImage } from '../../utils/widgets/commonWidgets/asset_image';
import { cardShadow, PAPER_LOOK } from '../../utils/widgets/commonWidgets/card_look';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { NotificationCountWidget } from '../../utils/widgets/notification_count_widget';
import { SwitchSchoolController } from './controller/switch_school_controller';
import { homeGrid } from './home_grid';
import { GuardianButtonLabels } from './student_home_rules';
import type { StudentHomeScreenViewModel } from './student_home_view_model';

const never = new ValueNotifier(false);

/** Also redrawn when the school-switch controller says the buttons' badges changed. */
function ClassTestBadge({ count }: { count: number }) {
  useListenable(SwitchSchoolController.instance?.homeButtonsNotifier ?? never);
  return count > 0 ? (
    <>
      {/* apart from the label, so the count reads as a word of its own */}{' '}
      <NotificationCountWidget classTestCount={count} />
    </>
  ) : null;
}

function useClassTestCount(): number {
  const counts = useBloc(NotificationCountBloc);
  const state = useBlocState(counts);
  return state instanceof NotificationCountLoadedState ? counts.count('classTestCount') : 0;
}

// the grid's boxes take classes made once: the grid is drawn again as the home's counts arrive
const Grid = homeGrid(sp(6));
// four a row; two when a larger text needs the width
const Cell = classed('li', {
  width: textSize('25vw'),
  maxWidth: `min(${textSize(120)}, calc(50% - ${sp(3)}))`,
  minWidth: 0,
});
/** The white card round a button, as an elevation-3 paper of the theme draws it. */
const ButtonCard = classed('div', { ...PAPER_LOOK, ...cardShadow(3), borderRadius: sp(10) });
const Label = classed('div', { ...textStyle(FontFamily.inter, sp(11), 500, 'black'), textAlign: 'center' });

export function StudentButtonGrid({ vm }: { vm: StudentHomeScreenViewModel }) {
  useListenable(vm.gridSignal);
  const classTests = useClassTestCount();
  return (
    <Grid aria-label="Home buttons">
      {vm.buttonList.map((button, index) => {
        const label = button.label ?? '';
        const isClassTest = label === GuardianButtonLabels.classTest;
        return (
          <Cell key={label}>
            <ButtonCard>
              <ButtonBase
                onClick={() => vm.onButtonClicked(index)}
                aria-label={isClassTest && classTests > 0 ? `${label}, ${classTests} unread` : label}
                sx={{
                  position: 'relative',
                  width: '100%',
                  // grows with a larger text instead of cutting it
                  minHeight: 'max(48px, min(25vw, 100px))',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: sp(6),
                  p: sp(6),
                  borderRadius: sp(10),
                  '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
                }}
              >
                <AssetImage path={button.image ?? ''} width={sp(32)} height={sp(32)} tint={ColorConstant.thirdColor} />
                <Label>{label}</Label>
                {isClassTest && <ClassTestBadge count={classTests} />}
              </ButtonBase>
            </ButtonCard>
          </Cell>
        );
      })}
    </Grid>
  );
}

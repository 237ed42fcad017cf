// The five-tab bottom bar of the signed-in area, with the unread counts of the app-wide count holder.
import { useCallback, useSyncExternalStore } from 'react';
import {
  type NotificationCountBloc as CountBloc,
  NotificationCountBloc,
  NotificationCountLoadedState,
} from '../../../commonBlocs/notification_count_bloc';
import { useMaybeBloc } from '../../bloc/react';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { textGrowth } from '../../theme/text_style';
import { cardShadow, PAPER_LOOK } from './card_look';
import { NavImageIcon } from './nav_image_icon';
import { NAV_TABS, type NavTab } from './nav_tabs';
import { classed } from './static_class';

const noSubscription = () => () => {};

/** The count shown on each tab; none outside the app-wide holders (a test, a stand-alone page) or before loading. */
function useCounts(): (tab: NavTab) => number {
  const bloc: CountBloc | undefined = useMaybeBloc(NotificationCountBloc);
  const subscribe = useCallback((cb: () => void) => bloc?.subscribe(cb) ?? noSubscription(), [bloc]);
  const state = useSyncExternalStore(
    subscribe,
    () => bloc?.state,
    () => bloc?.state,
  );
  return (tab) => {
    if (!bloc || !(state instanceof NotificationCountLoadedState) || tab.countKey === null) return 0;
    return bloc.count(tab.countKey);
  };
}

export interface CustomNavBarProps {
  /** One callback per tab, by tab index. */
  onTap: readonly [() => void, () => void, () => void, () => void, () => void];
  currentIndex: number;
  isCollapsed: boolean;
}

// the bar's boxes take classes made once: the bar is drawn again at every tab change and count
const Foot = classed('div', { backgroundColor: '#ffffff', minHeight: sp(32), display: 'flex', alignItems: 'flex-end' });
/** A square elevation-5 paper of the theme, in the bar's colour. */
const Bar = classed('nav', {
  ...PAPER_LOOK,
  ...cardShadow(5),
  width: '100%',
  minHeight: sp(30),
  backgroundColor: ColorConstant.thirdColor,
  paddingLeft: sp(10),
  paddingRight: sp(10),
  paddingBottom: sp(3),
  // room above each row for the badges, which rise as the text grows
  paddingTop: `calc(${sp(3)} + ${textGrowth(13)})`,
  rowGap: textGrowth(13),
  boxSizing: 'border-box',
  display: 'flex',
  // five labels in a larger text do not fit one row: the tabs wrap onto a second
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
});

export function CustomNavBar({ onTap, currentIndex, isCollapsed }: CustomNavBarProps) {
  const countOf = useCounts();
  const corner = sp(25);
  return (
    <Foot>
      <Bar aria-label="Main" style={{ borderRadius: `${corner} ${isCollapsed ? '0' : corner} 0 0` }}>
        {NAV_TABS.map((tab) => (
          <NavImageIcon
            key={tab.index}
            selected={tab.index === currentIndex}
            icon={tab.icon}
            label={tab.label}
            count={countOf(tab)}
            onTap={onTap[tab.index]}
          />
        ))}
      </Bar>
    </Foot>
  );
}

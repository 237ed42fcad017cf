// The employee's class view of the diary and homework tabs: the stored classes, the first chosen when the tab
// opens, and the drop-down that switches class. The chosen class stays while the tab is shown; each opening of the
// tab starts again from the first class.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef } from 'react';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import type { EmpClass } from '../../model/class_list';
import { idText } from '../../model/record_reading';
import { useBloc, useBlocState } from '../bloc/react';
import { useNavigator } from '../navigation';
import { useMounted } from '../services/use_mounted';
import { sp, w } from '../theme/sizer';
import { Common } from './commonWidgets/common';
import { FeedClassDropDown, pickFeedClass } from './feed_list';

/** How a tab loads the list it shows. */
export interface FeedView {
  /** Sends a load of this class's feed (or of the tab's own feed for ''), remembered as the view on show. */
  load(classId: string): void;
  /** Sends the view's last load again (after a delete or restore). */
  reload(): void;
}

const common = new Common();

export interface EmployeeClassView {
  classList: EmpClass[];
  selectedClass(): EmpClass;
  selectedName: string;
  pick(): Promise<void>;
  /** The tab's body for the class list's state: a spinner, the no-class text, or the content. */
  body(content: ReactNode): ReactNode;
}

/** `fetchClasses` asks for the class list once when the tab opens; the first class's feed then loads. */
export function useEmployeeClassView(view: FeedView, fetchClasses?: () => Promise<unknown>): EmployeeClassView {
  const cubit = useBloc(ClassListCubit);
  const showHide = useBloc(ClassListShowHideBloc);
  const state = useBlocState(cubit);
  const selected = useBlocState(showHide).selectedClass;
  const navigator = useNavigator();
  const mounted = useMounted();
  const latestView = useRef(view);
  latestView.current = view;
  const fetch = useRef(fetchClasses ?? (() => cubit.fetchCLassList()));
  useEffect(() => {
    let live = true;
    void fetch.current().then(() => {
      const checked = cubit.state;
      if (!live || !(checked instanceof ClassListCheckedState)) return;
      const first = checked.classList[0];
      showHide.add(new ClassListShowHideInitEvent(first));
      latestView.current.load(idText(first.id));
    });
    return () => {
      live = false;
    };
  }, [cubit, showHide]);
  const classList = state instanceof ClassListCheckedState ? state.classList : [];
  return {
    classList,
    selectedClass: () => showHide.state.selectedClass,
    selectedName: selected.name ?? '',
    pick: async () => {
      try {
        const chosen = await pickFeedClass(navigator, classList);
        if (!chosen || !mounted.current) return;
        showHide.add(new ClassListHideEvent(chosen));
        latestView.current.load(idText(chosen.id));
      } catch {
        // a failed pick changes nothing
      }
    },
    body: (content) => {
      if (state instanceof ClassListEmptyState) return common.commonNoDataTxt('You are not assigned with any class');
      if (!(state instanceof ClassListCheckedState)) {
        return (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(20) }}>
            <CircularProgress aria-label="Loading classes" />
          </Box>
        );
      }
      return content;
    },
  };
}

/** The class drop-down beside the search field. */
export function FeedClassRow({ view, search }: { view: EmployeeClassView; search: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: sp(10) }}>
      <FeedClassDropDown name={view.selectedName} width={w(55)} onTap={() => void view.pick()} />
      {search}
    </Box>
  );
}

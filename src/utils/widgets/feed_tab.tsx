// The employee's class view of the diary and homework tabs: the stored classes, the first chosen when the tab
// opens, and the drop-down that switches class. The chosen class stays while the tab is shown; each opening of the
// tab starts again from the first class.
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { ClassListCheckedState, ClassListCubit, ClassListEmptyState } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import { NotificationCountBloc } from '../../commonBlocs/notification_count_bloc';
import type { EmpClass } from '../../model/class_list';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { useBloc, useBlocState, useMaybeBloc } from '../bloc/react';
import { useNavigator } from '../navigation';
import { useMounted } from '../services/use_mounted';
import { forEachInSlices, whenIdle } from '../sliced_work';
import { sp, w } from '../theme/sizer';
import type { CssSize } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import { FEED_TILE_STYLES } from './commonWidgets/feed_tiles';
import { FEED_SKELETON_STYLES } from './commonWidgets/skeletons';
import { classed, insertAhead, useClassOf } from './commonWidgets/static_class';
import { FeedClassDropDown, pickFeedClass } from './feed_list';

/** How a tab loads the list it shows. */
export interface FeedView {
  /** Sends a load of this class's feed (or of the tab's own feed for ''), remembered as the view on show. */
  load(classId: string): void;
  /** Sends the view's last load again (after a delete or restore). */
  reload(): void;
}

/** What the diary and homework tabs hand each of their views. */
export interface FeedTab<E extends { classId: string }> extends FeedView {
  isToday: boolean;
  isStudent: boolean;
  student: Student | null;
  /** Redraws the cards (a tile turned read) without fetching. */
  refresh: () => void;
  /** Grows with each `refresh`: drawn cards are drawn again. */
  version: number;
  /** The load event of this view for a class ('' for the tab's own feed), remembered for `reload`. */
  event: (classId: string) => E;
  /** Names the last load's inputs: a list stays on show while a load of the same inputs runs or fails. */
  readKey: () => string;
  navigator: ReturnType<typeof useNavigator>;
  /** Whether the tab is still on show. */
  mounted: { current: boolean };
  counts: NotificationCountBloc | null;
}

/**
 * The tab handed to its views, the same object while its inputs are, so that the cards on show are drawn again only
 * when it changes. `loadEvent` makes the tab's load event for a class; `own` adds the tab's own parts (kept in refs).
 */
export function useFeedTab<E extends { classId: string }, T extends FeedTab<E>>(
  bloc: { add(event: NoInfer<E>): void },
  { isToday, isGuardian, student }: { isToday: boolean; isGuardian: boolean; student: Student | null },
  loadEvent: (classId: string) => E,
  own: (base: FeedTab<E>) => T,
): T {
  const [version, refresh] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const mounted = useMounted();
  const counts = useMaybeBloc(NotificationCountBloc) ?? null;
  const lastLoad = useRef<E | null>(null);
  const made = useRef({ loadEvent, own });
  made.current = { loadEvent, own };
  return useMemo(() => {
    const event = (classId: string) => {
      lastLoad.current = made.current.loadEvent(classId);
      return lastLoad.current;
    };
    return made.current.own({
      isToday,
      isStudent: isGuardian,
      student,
      refresh,
      version,
      event,
      load: (classId) => bloc.add(event(classId)),
      reload: () => {
        if (lastLoad.current) bloc.add(lastLoad.current);
      },
      readKey: () => `${lastLoad.current?.classId ?? ''}|${idText(student?.id ?? null)}`,
      navigator,
      mounted,
      counts,
    });
  }, [isToday, isGuardian, student, version, bloc, navigator, mounted, counts]);
}

const common = new Common();

export interface EmployeeClassView {
  classList: EmpClass[];
  selectedClass(): EmpClass;
  /** The chosen class's holder, which the drop-down follows. */
  selection: ClassListShowHideBloc;
  pick(): Promise<void>;
  /** The tab's body for the class list's state: a spinner, the no-class text, or the content. */
  body(content: ReactNode): ReactNode;
}

/** `fetchClasses` asks for the class list once when the tab opens; the first class's feed then loads. */
export function useEmployeeClassView(view: FeedView, fetchClasses?: () => Promise<unknown>): EmployeeClassView {
  const cubit = useBloc(ClassListCubit);
  const showHide = useBloc(ClassListShowHideBloc);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const mounted = useMounted();
  const latestView = useRef(view);
  latestView.current = view;
  const fetch = useRef(fetchClasses ?? (() => cubit.fetchCLassList()));
  useEffect(() => {
    let live = true;
    // the stored list is there at once: the first class's name and load are sent before the fetch's list comes,
    // whose arrival then draws the tab once with both (after it, they drew it all again); a microtask later, as
    // React's development checks run this effect twice
    queueMicrotask(() => {
      const stored = cubit.storedState();
      if (!live || !(stored instanceof ClassListCheckedState)) return;
      const first = stored.classList[0];
      showHide.add(new ClassListShowHideInitEvent(first));
      latestView.current.load(idText(first.id));
    });
    void fetch.current();
    return () => {
      live = false;
    };
  }, [cubit, showHide]);
  const classList = state instanceof ClassListCheckedState ? state.classList : [];
  return {
    classList,
    selectedClass: () => showHide.state.selectedClass,
    selection: showHide,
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
          <SpinnerRow>
            <CircularProgress aria-label="Loading classes" />
          </SpinnerRow>
        );
      }
      return content;
    },
  };
}

/** The class drop-down beside the search field. */
export function FeedClassRow({ view, search }: { view: EmployeeClassView; search: ReactNode }) {
  // the drop-down alone follows the selection: a class chosen draws the tab's other rows no more
  const name = useBlocState(view.selection).selectedClass.name ?? '';
  return (
    <ClassRow>
      <FeedClassDropDown name={name} width={w(55)} onTap={() => void view.pick()} />
      {search}
    </ClassRow>
  );
}

// The boxes a feed tab opens with, as classes made once: an `sx` is serialised, and the first time compiled and
// put in the page, on the way to the tab's first frame.
const SpinnerRow = classed('div', { display: 'flex', justifyContent: 'center', padding: sp(20) });
const ClassRow = classed('div', {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingLeft: sp(10),
  paddingRight: sp(10),
});

/** A feed tab's body: its rows one under another. */
export const FeedColumn = classed('div', { display: 'flex', flexDirection: 'column' });
/** A row of the tab inset from the screen's sides and from the row above. */
export const FeedInsetTop = classed('div', { paddingLeft: sp(10), paddingRight: sp(10), paddingTop: sp(10) });
/** The room between two rows of the tab. */
export const FeedGap = ({ height }: { height: CssSize }) => <div className={useClassOf({ height })} />;

// the rules of a tab's boxes, skeleton and tiles go in the page while the home is idle, in slices, instead of being
// compiled and inserted in the draws between the tap and the first cards
whenIdle(
  () =>
    void forEachInSlices(
      [
        SpinnerRow.styles,
        ClassRow.styles,
        FeedColumn.styles,
        FeedInsetTop.styles,
        ...FEED_SKELETON_STYLES,
        ...FEED_TILE_STYLES,
      ],
      insertAhead,
    ),
);

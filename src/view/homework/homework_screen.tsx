// The "Assignment" tab of both homes, the homework feed: date cards of the current child's homework (guardian), of
// one class at a time (employee, with search, compose and delete) or today's (from the employee home's today
// card). The compose button is decided when the tab opens: the permission, and inside the school's daily window
// an alert instead of the composer. Loads happen when the tab opens and when its input changes, never on a
// re-render; a tile read from here turns read without a new request.
import { memo, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import type { EmpClass } from '../../model/class_list';
import type { Homework, HomeworkList } from '../../model/homeworks';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { CommonRepository } from '../../repositories/common_repository';
import { RouteNames } from '../../route_names';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { UnReadNotifications } from '../../utils/notification/un_read_notifications';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { useMounted } from '../../utils/services/use_mounted';
import { sp, spPx, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import {
  CommonContentText,
  CommonListTiles,
  type FeedTileProps,
  feedDayCard,
  SenderNameWidget,
  TileLines,
} from '../../utils/widgets/commonWidgets/feed_tiles';
import { DeletedCardTile } from '../../utils/widgets/deleted_card_tile';
import { FeedCards, FeedInset } from '../../utils/widgets/feed_list';
import {
  FeedClassRow,
  FeedColumn,
  FeedGap,
  FeedInsetTop,
  type FeedTab,
  useEmployeeClassView,
  useFeedTab,
} from '../../utils/widgets/feed_tab';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { itemIdNumber, plainTileText, tapOpensItem } from '../../viewModels/feed_reading';
import { defaultLimitMessage } from './bloc/compose_window';
import {
  HomeworkBloc,
  HomeworkEmptyState,
  HomeworkLoadEvent,
  HomeworkLoadedState,
  HomeworkLoadingState,
  type HomeworkState,
} from './bloc/homework_bloc';
import {
  SearchHomeworkAddListEvent,
  SearchHomeworkBloc,
  SearchHomeworkUpdateListEvent,
} from './bloc/search_homework_bloc';
import { HomeworkController } from './homework_controller';

const common = new Common();
export const DELETED_HOMEWORK_TEXT = 'This homework is deleted by sender';

/**
 * The shared feed tab plus the delete controller. It is passed down whole as `tab`, and to the
 * date cards and tiles as `view`, so a tile gets its navigator, reload and controller from one
 * prop.
 */
interface HomeworkTab extends FeedTab<HomeworkLoadEvent> {
  controller: HomeworkController;
}

/** As a home hands its tab bodies in. */
export interface HomeWorkScreenProps {
  /** Only today's homework (the employee home's today card). */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian's current child; none on the employee home. */
  student: Student | null;
}

/**
 * Chooses one of three layouts from two flags and gives them all the same tab object. The load
 * event built here carries the class id together with both flags, so whoever asks for a load has
 * to supply only the class.
 */
export function HomeWorkScreen({ isToday, isGuardian, student }: HomeWorkScreenProps) {
  const bloc = useBloc(HomeworkBloc);
  const controller = useRef<HomeworkController | null>(null);
  // Assigned during render and only while the ref is empty, so one controller serves the screen
  // for as long as it is mounted. It is set before useFeedTab runs, so the `??` in the builder
  // below only satisfies the ref's nullable type.
  controller.current ??= new HomeworkController();
  const tab = useFeedTab(
    bloc,
    { isToday, isGuardian, student },
    (classId) => new HomeworkLoadEvent(classId, isToday, isGuardian),
    (base): HomeworkTab => ({ ...base, controller: controller.current ?? new HomeworkController() }),
  );
  // Asked before isGuardian, so the today view wins when both flags are set.
  if (isToday) return <SimpleView tab={tab} heading="ASSIGNMENT" />;
  if (isGuardian) return <SimpleView tab={tab} />;
  return <EmployeeView tab={tab} />;
}

/** The today view (with its heading) and the guardian's view: a search over one feed. */
function SimpleView({ tab, heading }: { tab: HomeworkTab; heading?: string }) {
  const bloc = useBloc(HomeworkBloc);
  const childId = idText(tab.student?.id ?? null);
  // Guards the page check so that it runs in the first render and not in later ones. The flag is
  // raised before the call, so a render caused by the check finds it already set.
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    void bloc.checkPageConfig(tab.isToday, tab.isStudent);
  }
  // The key is the child's id as text, not the Student object: another object for the same child
  // gives an equal key, while switching to a sibling gives a new one and loads that child's
  // homework.
  useLoadEvent(bloc, () => tab.event(''), [childId]);
  return (
    <FeedColumn>
      {heading !== undefined && common.pageHeadingContainer(heading, w(100))}
      <FeedGap height={sp(10)} />
      <FeedInset>
        <HomeworkSearch />
      </FeedInset>
      <FeedGap height={sp(10)} />
      <HomeworkListArea tab={tab} />
    </FeedColumn>
  );
}

function HomeworkSearch({ width }: { width?: string }) {
  const search = useBloc(SearchHomeworkBloc);
  const homework = useBloc(HomeworkBloc);
  // Reads the homework bloc's state at the keystroke instead of subscribing to it, so a finished
  // load does not redraw the field. Typing before a list has loaded searches an empty list; the
  // text still goes to the search bloc.
  const onChanged = (text: string) => {
    const state = homework.state;
    const groups = state instanceof HomeworkLoadedState ? state.homeworkList : [];
    search.add(new SearchHomeworkUpdateListEvent(text, groups));
  };
  return (
    // the class row's field is the list screens' narrow one; the guardian's stands alone across the width
    width === undefined ? (
      <QuorviaSearchBar hint="Search Assignments" onChanged={onChanged} />
    ) : (
      common.searchTextFormField('Search Assignments', onChanged, width)
    )
  );
}

function EmployeeView({ tab }: { tab: HomeworkTab }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const bloc = useBloc(HomeworkBloc);
  const cubit = useBloc(ClassListCubit);
  // The two false flags are those of a view that is neither today's nor a guardian's. Only this
  // view hands the class list cubit to the check.
  const view = useEmployeeClassView(tab, () => bloc.checkPageConfig(false, false, cubit));
  const compose = async (selected: EmpClass) => {
    // The time limit is looked at on the tap, so the button stays visible outside the allowed
    // hours and explains itself. A message held by the bloc is preferred; an empty one falls back
    // to the text built from limitTime. The return keeps the composer closed after the alert.
    if (bloc.isTimeLimited) {
      const message = bloc.limitMessage !== '' ? bloc.limitMessage : defaultLimitMessage(bloc.limitTime);
      await DialogService.showAlertCupertino(message, navigator, () => navigator.pop(), 'Alert', {
        showCancel: false,
      });
      return;
    }
    // Waits until the composer is left. Its result must be exactly true to cause a load, so a
    // plain back press, which hands over no true, leaves the list as it is.
    const posted = await navigator.pushNamed(RouteNames.composeHomework, {
      classList: view.classList,
      selectedClass: selected,
    });
    // Loads the class that was selected when compose was tapped. The tab may have been unmounted
    // while the composer was open, hence the mounted check after the await.
    if (posted === true && mounted.current) tab.load(idText(selected.id));
  };
  return view.body(
    <FeedColumn>
      {bloc.canCompose && (
        <FeedInsetTop>
          {common.composeElevatedBtn(() => void compose(view.selectedClass()), 'Compose Assignment', sp(26) as never)}
        </FeedInsetTop>
      )}
      <FeedGap height={sp(10)} />
      <FeedClassRow view={view} search={<HomeworkSearch width={w(40)} />} />
      <FeedGap height={sp(10)} />
      <HomeworkListArea tab={tab} />
    </FeedColumn>,
  );
}

/**
 * Joins two blocs. The homework bloc says whether there is a list, and the layout effect below
 * passes each loaded list to the search bloc. The cards are drawn from the search bloc's groups,
 * never straight from the homework state.
 */
function HomeworkListArea({ tab }: { tab: HomeworkTab }) {
  const state = useBlocState(useBloc(HomeworkBloc));
  const search = useBloc(SearchHomeworkBloc);
  // the cards of a new list or search are drawn in the background, so a tap or keystroke gets its frame first
  const latest = useBlocState(search);
  // With three date cards on show, a keystroke that leaves one keeps the three in `deferred` until
  // the background render is ready. On a first load `deferred` still has no groups, so the line
  // below takes `latest` and the cards do not wait a round.
  const deferred = useDeferredValue(latest);
  // the first cards of a load are drawn at once; only a change to cards on show waits
  const searchState = deferred.groups.length === 0 ? latest : deferred;
  const seen = useRef<unknown>(null);
  // States are compared by identity, so re-rendering with the same state keeps the ids that tiles
  // have marked as read. Clearing happens during render, before the tiles below are drawn, so in
  // that same pass they already go by the new list's statuses.
  if (state instanceof HomeworkLoadedState && seen.current !== state) {
    // a freshly loaded list: the server's statuses decide again
    seen.current = state;
    UnReadNotifications.clear(UnReadNotifications.readHomeworkIds);
  }
  // A layout effect, so the search bloc is given the new list before the browser paints. The
  // dependency on `state` makes every newly loaded state replace the list being searched.
  useLayoutEffect(() => {
    if (state instanceof HomeworkLoadedState) search.add(new SearchHomeworkAddListEvent(state.homeworkList));
  }, [state, search]);
  const read = useKeptList(state, isLoaded, isLoading, tab.readKey());
  // Covers the states without a list: loading shows the loading widget, empty its own sentence,
  // and anything else nothing.
  const placeholder = () => {
    if (state instanceof HomeworkLoadingState) return common.diaryLoadingWidget(w(100));
    return state instanceof HomeworkEmptyState ? common.commonNoDataTxt('No assignments yet!') : null;
  };
  // A loaded list can still come to no groups, for instance when the search matches nothing, and
  // then reads "No Assignment" instead of the empty state's text. Card sizes count the entries
  // left by the search, not the whole day, and the search text is part of the version, so a
  // changed search changes it. Today's tiles are given more height (170 against 150) as they carry
  // the extra class line.
  return keptListArea(read, tab.reload, placeholder, () =>
    searchState.groups.length === 0 ? (
      common.commonNoDataTxt('No Assignment')
    ) : (
      <FeedCards
        groups={searchState.groups}
        version={`${tab.version}|${searchState.searchText ?? ''}`}
        dateOf={dateOfDay}
        sizeOf={(g: HomeworkList) => searchState.entriesOf(g).length}
        tileHeight={spPx(tab.isToday ? 170 : 150)}
        renderGroup={(group) => <DateCard view={tab} items={searchState.entriesOf(group)} date={group.date} />}
      />
    ),
  );
}

const isLoaded = (s: HomeworkState): s is HomeworkLoadedState => s instanceof HomeworkLoadedState;
const isLoading = (s: HomeworkState) => s instanceof HomeworkLoadingState;
const dateOfDay = (group: HomeworkList) => group.date;
const commonService = new CommonService();
const homeworkId = (homework: Homework) => idText(homework.id);

/**
 * Memoised, so a tile is drawn again only when its view or item changes. Adding an id to
 * readHomeworkIds changes neither, which is why `open` ends with tab.refresh().
 */
const HomeworkTile = memo(function HomeworkTile({ view: tab, item: homework }: FeedTileProps<Homework, HomeworkTab>) {
  const { navigator, mounted } = tab;
  // Replaces the whole tile, so a deleted item has no tap and no delete icon. The tile uses no
  // hooks, which is what allows a return this early.
  if (homework.isDeleted === true) return <DeletedCardTile text={DELETED_HOMEWORK_TEXT} width={w(82)} />;
  const id = idText(homework.id);
  const numericId = itemIdNumber(homework.id);
  const showDelete = !tab.isStudent && tab.controller.homeworkOwner(homework);
  // Unread needs a guardian's tab, the status "Unread" and an id not yet read here. With status
  // "Unread" and id 57, the tile is highlighted until 57 is in readHomeworkIds. An id without a
  // numeric form cannot be in that list, so its status alone decides.
  const unread =
    tab.isStudent &&
    (homework.status ?? '') === 'Unread' &&
    !(numericId !== null && UnReadNotifications.readHomeworkIds.includes(numericId));
  const open = async () => {
    if (!tapOpensItem()) return;
    // Only an unread item sends the status request, and it is awaited before the details open. For
    // an item already read, `read` is false, so nothing is recorded afterwards.
    const read = unread ? await new CommonRepository().updateNotificationStatus(tab.counts, id, 'Homework') : false;
    if (!mounted.current) return;
    const viewed = await navigator.pushNamed(RouteNames.homeworkDetails, {
      student: tab.student ?? new Student(),
      homeworkObj: homework,
      isNotification: false,
      isStudent: tab.isStudent,
    });
    // Three things must hold before the highlight goes: the details page handed back true, the
    // status update succeeded, and the id is numeric.
    if (viewed === true && read && numericId !== null) {
      UnReadNotifications.readHomeworkIds.push(numericId);
      tab.refresh();
    }
  };
  // The class name line appears only in today's view, where homework is not limited to one chosen
  // class. After a delete the feed reloads only if the controller reports it done and the tab is
  // still mounted.
  return (
    <CommonListTiles
      heading={{ heading: homework.title ?? '', time: homework.createdTime ?? '', headingWidth: '70%' }}
      items={[
        <CommonContentText key="content" content={plainTileText(homework.description)} width="100%" />,
        <TileLines
          key="details"
          lines={[
            `Subject: ${homework.subjectName ?? ''}`,
            ...(tab.isToday ? [`Class Name: ${homework.className ?? ''}`] : []),
            `Created On: ${commonService.convertDatetimeStrToyyyyMMdd(homework.createdDate ?? '')}`,
            `Submission Date: ${homework.submissionDate ?? ''}`,
          ]}
        />,
      ]}
      title={homework.title ?? ''}
      footer={<SenderNameWidget name={homework.senderName ?? ''} width="100%" />}
      shouldShowDeleteIcon={showDelete}
      onDeleteIconTap={() =>
        void tab.controller.deleteHomework(homework).then((deleted) => {
          if (deleted && mounted.current) tab.reload();
        })
      }
      onTap={() => void open()}
      highlight={unread}
      height={sp(54)}
      markerHeight={sp(120)}
      width="100%"
    />
  );
});

/** A day's card of homework. */
const DateCard = feedDayCard(HomeworkTile, homeworkId, 54, 0.9);

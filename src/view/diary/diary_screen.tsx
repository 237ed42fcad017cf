// The "Diary" tab of both homes: date cards of the current child's diary (guardian), of one class at a time
// (employee, with search, compose, delete and restore), or today's diary (from the employee home's today card).
// Loads happen when the tab opens and when its input changes (the child, the class), never on a re-render.
// Opening an unread entry marks it read first; back on the tab with the entry viewed, the tile turns read
// without a new request, until the next freshly loaded list lets the server's status decide again.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, useDeferredValue, useLayoutEffect, useRef } from 'react';
import type { EmpClass } from '../../model/class_list';
import type { Diaries, DiaryList } from '../../model/diary';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { CommonRepository } from '../../repositories/common_repository';
import { RouteNames } from '../../route_names';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { UnReadNotifications } from '../../utils/notification/un_read_notifications';
import { useMounted } from '../../utils/services/use_mounted';
import { runAction } from '../../utils/services/user_action';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, spPx, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import {
  CommonContentText,
  DiaryItemTile,
  type FeedTileProps,
  feedDayCard,
  TileLine,
} from '../../utils/widgets/commonWidgets/feed_tiles';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { DeletedCardTile } from '../../utils/widgets/deleted_card_tile';
import { FeedCards, UndoIcon } from '../../utils/widgets/feed_list';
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
import {
  DiaryBloc,
  DiaryEmptyState,
  DiaryLoadEvent,
  DiaryLoadedState,
  DiaryLoadingState,
  type DiaryState,
} from './bloc/diary_bloc';
import { SearchDiaryAddListEvent, SearchDiaryBloc, SearchDiaryUpdateListEvent } from './bloc/search_diary_bloc';

/**
 * Shows one of three views around the same list area. A load event goes to DiaryBloc, the loaded
 * list is handed on to SearchDiaryBloc, and the cards are drawn from the groups of that second
 * bloc, so typing in the search filters without a request. Tiles act through the shared tab
 * object: reload after a delete or restore, refresh after a local change. The ids in
 * UnReadNotifications.readDiaryIds link the two halves: a tile adds its id once viewed and marked,
 * and the next loaded list empties them.
 */
const common = new Common();
/**
 * The tests look for this exact wording to find a deleted entry.
 */
export const DELETED_DIARY_TEXT = 'This diary is deleted by the authorised person';

/** What every variant of the tab shares: the reload of the view on show and the opening of entries. */
interface DiaryTab extends FeedTab<DiaryLoadEvent> {
  /**
   * Compared with the role id stored on an entry to tell whether the viewer added it, which
   * decides on the bin and the restore button.
   */
  userRoleId: string;
}

/** As a home hands its tab bodies in. */
export interface DiaryScreenProps {
  /** Only today's entries (the employee home's today card). */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian's current child; none on the employee home. */
  student: Student | null;
}

export function DiaryScreen({ isToday, isGuardian, student }: DiaryScreenProps) {
  const bloc = useBloc(DiaryBloc);
  const userRoleId = useRef<string | null>(null);
  // The session is read on the first render and the value kept in the ref, so later renders of the
  // same screen do not read it again.
  userRoleId.current ??= sessionText(SessionKeys.userRoleId);
  const tab = useFeedTab(
    bloc,
    { isToday, isGuardian, student },
    (classId) => new DiaryLoadEvent(classId, isToday, isGuardian),
    (base): DiaryTab => ({ ...base, userRoleId: userRoleId.current ?? '' }),
  );
  // Checked first, so isToday gives the today view whatever isGuardian says.
  if (isToday) return <TodayView tab={tab} />;
  if (isGuardian) return <GuardianView tab={tab} />;
  return <EmployeeView tab={tab} />;
}

function TodayView({ tab }: { tab: DiaryTab }) {
  const bloc = useBloc(DiaryBloc);
  // The empty key list never changes, so re-renders of this view start no further load.
  useLoadEvent(bloc, () => tab.event(''), []);
  return (
    <FeedColumn>
      {common.pageHeadingContainer('DIARY', w(100))}
      <FeedGap height={sp(10)} />
      <DiaryListArea tab={tab} />
    </FeedColumn>
  );
}

function GuardianView({ tab }: { tab: DiaryTab }) {
  const bloc = useBloc(DiaryBloc);
  const childId = idText(tab.student?.id ?? null);
  // Keyed on the id text and not on the Student object: a new object for the same child starts no
  // load, another child does.
  useLoadEvent(bloc, () => tab.event(''), [childId]);
  return (
    <FeedColumn>
      <FeedInsetTop>
        <DiarySearch />
      </FeedInsetTop>
      <FeedGap height={sp(15)} />
      <DiaryListArea tab={tab} />
    </FeedColumn>
  );
}

function DiarySearch({ width }: { width?: string }) {
  const search = useBloc(SearchDiaryBloc);
  const diary = useBloc(DiaryBloc);
  const onChanged = (text: string) => {
    // The state is read at the moment of typing, without subscribing, so the field does not redraw
    // with the feed. Before a list is loaded the search gets the text with no groups.
    const state = diary.state;
    const groups = state instanceof DiaryLoadedState ? state.diaryList : [];
    search.add(new SearchDiaryUpdateListEvent(text, groups));
  };
  return (
    // the class row's field is the list screens' narrow one; the guardian's stands alone across the width
    width === undefined ? (
      <QuorviaSearchBar hint="Search Diaries" onChanged={onChanged} />
    ) : (
      common.searchTextFormField('Search Diaries', onChanged, width)
    )
  );
}

function EmployeeView({ tab }: { tab: DiaryTab }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const view = useEmployeeClassView(tab);
  const compose = async (selected: EmpClass) => {
    const posted = await navigator.pushNamed(RouteNames.composeDiary, {
      classList: view.classList,
      selectedClass: selected,
    });
    // Loads the class that was handed to the compose page, and only when that page returned
    // exactly true. The mounted check is needed because the tab may have gone while the page was
    // open.
    if (posted === true && mounted.current) tab.load(idText(selected.id));
  };
  return view.body(
    <FeedColumn>
      {hasPermission(PermissionName.composeDiary) && (
        <FeedInsetTop>
          {common.composeElevatedBtn(() => void compose(view.selectedClass()), 'Compose Diary', sp(26) as never)}
        </FeedInsetTop>
      )}
      <FeedGap height={sp(10)} />
      <FeedClassRow view={view} search={<DiarySearch width={w(40)} />} />
      <FeedGap height={sp(15)} />
      <DiaryListArea tab={tab} />
    </FeedColumn>,
  );
}

/**
 * Two blocs meet here: the state of DiaryBloc decides between loading, empty, failed and loaded,
 * while the search bloc decides which entries the cards hold.
 */
function DiaryListArea({ tab }: { tab: DiaryTab }) {
  const state = useBlocState(useBloc(DiaryBloc));
  const search = useBloc(SearchDiaryBloc);
  // the cards of a new list or search are drawn in the background, so a tap or keystroke gets its frame first
  const latest = useBlocState(search);
  const deferred = useDeferredValue(latest);
  // the first cards of a load are drawn at once; only a change to cards on show waits
  const searchState = deferred.groups.length === 0 ? latest : deferred;
  // The last loaded state already dealt with, compared by identity. A re-render with the same
  // state keeps the read ids; a new loaded state clears them even if its entries are equal.
  const seen = useRef<unknown>(null);
  if (state instanceof DiaryLoadedState && seen.current !== state) {
    // a freshly loaded list: the server's statuses decide again
    seen.current = state;
    // Runs during the render, before the tiles further down look their ids up in the list.
    UnReadNotifications.clear(UnReadNotifications.readDiaryIds);
  }
  // A layout effect runs before the browser paints, so the new list is sent to the search bloc
  // ahead of that frame. With a plain effect the groups could still be empty in a painted frame,
  // which would show "No Diaries" for a moment.
  useLayoutEffect(() => {
    if (state instanceof DiaryLoadedState) search.add(new SearchDiaryAddListEvent(state.diaryList));
  }, [state, search]);
  const read = useKeptList(state, isLoaded, isLoading, tab.readKey());
  // Gives null for a state that is neither loading nor empty, so a failure is never worded as an
  // empty diary.
  const placeholder = () => {
    if (state instanceof DiaryLoadingState) return common.diaryLoadingWidget(w(100));
    return state instanceof DiaryEmptyState ? common.commonNoDataTxt('No diaries yet!') : null;
  };
  return keptListArea(read, tab.reload, placeholder, () =>
    searchState.groups.length === 0 ? (
      common.commonNoDataTxt('No Diaries')
    ) : (
      <FeedCards
        groups={searchState.groups}
        version={`${tab.version}|${searchState.searchText ?? ''}`}
        dateOf={dateOfDay}
        sizeOf={(g: DiaryList) => searchState.entriesOf(g).length}
        tileHeight={spPx(tab.isToday ? 110 : 90)}
        renderGroup={(group) => <DateCard view={tab} items={searchState.entriesOf(group)} date={group.date} />}
      />
    ),
  );
}

/**
 * The type predicate narrows the state, so code that has passed this check can read diaryList
 * without a cast.
 */
const isLoaded = (s: DiaryState): s is DiaryLoadedState => s instanceof DiaryLoadedState;
const isLoading = (s: DiaryState) => s instanceof DiaryLoadingState;

/**
 * Kept at module level so that the same function is passed on each render; an inline one would be
 * a new prop each time.
 */
const dateOfDay = (group: DiaryList) => group.date;
const entryId = (entry: Diaries) => idText(entry.id);

/**
 * "PRINCIPAL" and "Principal" both pass. A principal is then treated as the owner of each entry,
 * whoever added it.
 */
const isPrincipalAnyCase = () => sessionText(SessionKeys.employeeRole).toLowerCase() === 'principal';

/**
 * memo skips a tile whose props are unchanged, so a change outside the props, such as a new read
 * id, needs tab.refresh to become visible.
 */
const EntryTile = memo(function EntryTile({ view: tab, item: entry }: FeedTileProps<Diaries, DiaryTab>) {
  const { navigator, mounted } = tab;
  const id = idText(entry.id);
  const owner = tab.userRoleId === (entry.addedByIdUserRoleId ?? '') || isPrincipalAnyCase();
  const tileWidth = '100%';
  // A deleted entry returns early and gets no open handler or bin; an owner sees only the restore
  // button over the notice.
  if (entry.isDeleted === true) {
    return (
      <Box sx={{ position: 'relative', width: tileWidth }}>
        <DeletedCardTile text={DELETED_DIARY_TEXT} width={tileWidth} />
        {owner && (
          <IconButton
            aria-label="Restore"
            onClick={() => void deleteOrUndoDiary(navigator, tab, id, false, mounted)}
            sx={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 48,
              height: 48,
              color: ColorConstant.primaryColor,
              '&.Mui-focusVisible': { outline: `2px solid ${MaterialColors.blue}` },
            }}
          >
            <UndoIcon sx={{ fontSize: sp(20) }} />
          </IconButton>
        )}
      </Box>
    );
  }
  // The student check comes first, so a guardian gets no bin even where owner is true.
  const showDelete = !tab.isStudent && (owner || sessionText(SessionKeys.employeeRole) === 'Principal');
  // When this is null the entry cannot be matched with the read ids: its status alone decides the
  // tint, and viewing it adds nothing to the list.
  const numericId = itemIdNumber(entry.id);
  // Example: entry 5 with status "Unread" is tinted until 5 is in readDiaryIds. Once a fresh list
  // has emptied the ids, the status decides alone, so the tint returns if the server still says
  // "Unread".
  const unread =
    tab.isStudent &&
    (entry.status ?? '') === 'Unread' &&
    !(numericId !== null && UnReadNotifications.readDiaryIds.includes(numericId));
  const open = async () => {
    // Asked before the marking, so a tap that opens nothing does not mark the entry read either.
    if (!tapOpensItem()) return;
    // A refused marking only sets read to false and the page still opens. An entry already read
    // sends no request and also gives false, so its id is not added a second time.
    const read = unread ? await new CommonRepository().updateNotificationStatus(tab.counts, id, 'Diary') : false;
    // The tab may have gone while the marking was awaited, and the details page must not open from
    // a view no longer on screen.
    if (!mounted.current) return;
    const viewed = await navigator.pushNamed(RouteNames.diaryDetails, {
      student: tab.student ?? new Student(),
      diaryObj: entry,
      isNotification: false,
      isStudent: tab.isStudent,
    });
    // The tile turns read only if the page returned true and the server accepted the marking;
    // either one alone leaves it unread.
    if (viewed === true && read && numericId !== null) {
      // The component does not subscribe to this list, so the push by itself redraws nothing and
      // the refresh has to come after it.
      UnReadNotifications.readDiaryIds.push(numericId);
      tab.refresh();
    }
  };
  // The key is needed because the element is placed in the items array, next to the class line in
  // the today view.
  const content = <CommonContentText key="content" content={plainTileText(entry.content)} width="100%" />;
  return (
    <DiaryItemTile
      heading={{ heading: entry.subject ?? '', time: entry.createdTime ?? '', headingWidth: '70%' }}
      items={
        tab.isToday ? [content, <TileLine key="class">{`Class Name: ${entry.className ?? ''}`}</TileLine>] : [content]
      }
      title={entry.subject ?? ''}
      sender={{ name: entry.senderName ?? '', attachment: entry.hasAttachment === true, read: !unread }}
      showDelete={showDelete}
      onDelete={() => void deleteOrUndoDiary(navigator, tab, id, true, mounted)}
      onTap={() => void open()}
      height={sp(40)}
      markerHeight={sp(70)}
      width={tileWidth}
      highlight={unread}
    />
  );
});

/** A day's card of entries. */
const DateCard = feedDayCard(EntryTile, entryId, 45, 0.92);

/**
 * Serves both directions: isDelete is passed to the request unchanged and also picks the texts.
 * With isDelete false and a refused request, for example, the outcome reads "Unable to recover
 * diary".
 */
async function deleteOrUndoDiary(
  navigator: ReturnType<typeof useNavigator>,
  tab: DiaryTab,
  id: string,
  isDelete: boolean,
  mounted: { current: boolean },
): Promise<void> {
  await runAction(
    navigator,
    {
      progress: { title: isDelete ? 'Deleting diary...' : 'Recovering diary...', width: w(100) },
      run: () => new CommonRepository().deleteDiary(id, isDelete),
      outcome: (done) =>
        done
          ? isDelete
            ? 'Diary deleted successfully'
            : 'Diary recovered successfully'
          : isDelete
            ? 'Unable to delete diary'
            : 'Unable to recover diary',
      andThen: (done) => {
        // The list is not edited locally: only a new load shows the entry as deleted or restored.
        // After a refusal the cards stay as they are and no request is sent.
        if (done) tab.reload();
      },
    },
    () => mounted.current,
  );
}

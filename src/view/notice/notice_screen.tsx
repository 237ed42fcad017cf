// The "Notice" tab of both homes: date cards of the school's notices for the current child (guardian), for the
// employee's user role, or today's (from the employee home's today card). No read state: a tap opens the shared
// detail page. Loads happen when the tab opens and when its input changes (the child), never on a re-render; a
// delete or a composed notice reloads the view on show.
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import type { NoticeList, Notices } from '../../model/notice';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { pushDetailedView } from '../../open_detailed_view';
import { RouteNames } from '../../route_names';
import { useKeptList } from '../../utils/bloc/kept_list';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { sp, spPx, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { keptListArea } from '../../utils/widgets/commonWidgets/failed_read';
import {
  CommonContentText,
  type FeedTileProps,
  feedDayCard,
  ListTileForNotice,
} from '../../utils/widgets/commonWidgets/feed_tiles';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { classed, useClassOf } from '../../utils/widgets/commonWidgets/static_class';
import { DeletedCardTile } from '../../utils/widgets/deleted_card_tile';
import { FeedCards } from '../../utils/widgets/feed_list';
import { FeedInsetTop } from '../../utils/widgets/feed_tab';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { plainTileText, tapOpensItem } from '../../viewModels/feed_reading';
import {
  NoticeBloc,
  NoticeEmptyState,
  NoticeLoadEvent,
  NoticeLoadedState,
  NoticeLoadingState,
  type NoticeState,
} from './bloc/notice_bloc';
import { SearchNoticeAddListEvent, SearchNoticeBloc, SearchNoticeUpdateListEvent } from './bloc/search_notice_bloc';
import { NoticeController } from './notice_controller';

const common = new Common();
// a keyboard user sees where they are on the buttons too (the tiles and the search draw their own)
const focusRing = { outline: `2px solid ${MaterialColors.blue}`, outlineOffset: '2px' };
// the tab's boxes as classes made once (an `sx` is serialised again, and first compiled, as the tab opens)
const NoticeColumn = classed('div', { display: 'flex', flexDirection: 'column', '& .Mui-focusVisible': focusRing });
const SearchRow = classed('div', { paddingLeft: sp(10), paddingRight: sp(10), marginBottom: sp(10) });
export const DELETED_NOTICE_TEXT = 'This notice is deleted by sender';
export const NO_NOTICE_TEXT = 'No notice yet!';

interface NoticeTab {
  isToday: boolean;
  isStudent: boolean;
  student: Student | null;
  controller: NoticeController;
  /** Sends this view's load again: the view on show reloads (after a delete or a composed notice). */
  reload: () => void;
  /** Names the view's inputs: a list stays on show while a load of the same inputs runs or fails. */
  readKey: string;
  navigator: ReturnType<typeof useNavigator>;
  /** Whether the tab is still on show. */
  mounted: { current: boolean };
}

/** As a home hands its tab bodies in. */
export interface NoticeScreenProps {
  /** Only today's notices (the employee home's today card). */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian's current child; none on the employee home. */
  student: Student | null;
}

export function NoticeScreen({ isToday, isGuardian, student }: NoticeScreenProps) {
  const bloc = useBloc(NoticeBloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const controller = useRef<NoticeController | null>(null);
  controller.current ??= new NoticeController();
  const event = () => new NoticeLoadEvent(isToday, isGuardian);
  useLoadEvent(bloc, event, [isToday, isGuardian, idText(student?.id ?? null)]);
  // the same while its inputs are: the cards on show are drawn again only when it changes
  const tab = useMemo<NoticeTab>(
    () => ({
      isToday,
      isStudent: isGuardian,
      student,
      controller: controller.current ?? new NoticeController(),
      reload: () => bloc.add(new NoticeLoadEvent(isToday, isGuardian)),
      readKey: `${isToday}|${isGuardian}|${idText(student?.id ?? null)}`,
      navigator,
      mounted,
    }),
    [isToday, isGuardian, student, bloc, navigator, mounted],
  );
  const searchTop = useClassOf({ marginTop: isGuardian ? 0 : sp(10) });
  const compose = async () => {
    const posted = await navigator.pushNamed(RouteNames.composeNotice);
    if (posted === true && mounted.current) tab.reload();
  };
  return (
    <NoticeColumn>
      {!isGuardian && hasPermission(PermissionName.composeNotice) && (
        <FeedInsetTop>
          {common.composeElevatedBtn(() => void compose(), 'Compose Notice', sp(26) as never)}
        </FeedInsetTop>
      )}
      <SearchRow className={searchTop}>
        <NoticeSearch />
      </SearchRow>
      <NoticeListArea tab={tab} />
    </NoticeColumn>
  );
}

function NoticeSearch() {
  const search = useBloc(SearchNoticeBloc);
  const notices = useBloc(NoticeBloc);
  return (
    <QuorviaSearchBar
      hint="Search Notice"
      width="100%"
      onChanged={(text) => {
        const state = notices.state;
        const groups = state instanceof NoticeLoadedState ? state.noticeList : [];
        search.add(new SearchNoticeUpdateListEvent(text, groups));
      }}
    />
  );
}

function NoticeListArea({ tab }: { tab: NoticeTab }) {
  const state = useBlocState(useBloc(NoticeBloc));
  const search = useBloc(SearchNoticeBloc);
  // the cards of a new search are drawn in the background, so a keystroke gets its frame first; the first cards of
  // a load are drawn at once
  const latest = useBlocState(search);
  const deferred = useDeferredValue(latest);
  const searchState = deferred.groups.length === 0 ? latest : deferred;
  // each freshly loaded list shows unfiltered
  useLayoutEffect(() => {
    if (state instanceof NoticeLoadedState) search.add(new SearchNoticeAddListEvent(state.noticeList));
  }, [state, search]);
  const read = useKeptList(state, isLoaded, isLoading, tab.readKey);
  const placeholder = () => {
    if (state instanceof NoticeLoadingState) return common.diaryLoadingWidget(w(100));
    return state instanceof NoticeEmptyState ? common.commonNoDataTxt(NO_NOTICE_TEXT) : null;
  };
  const text = searchState.searchText;
  return keptListArea(read, tab.reload, placeholder, () => (
    <FeedCards
      groups={searchState.groups}
      version={text ?? ''}
      dateOf={noticeDay}
      sizeOf={(g: NoticeList) => searchState.entriesOf(g).length}
      tileHeight={spPx(44)}
      renderGroup={(group: NoticeList) => (
        <DateCard view={tab} items={searchState.entriesOf(group)} date={group.date} />
      )}
    />
  ));
}

const isLoaded = (s: NoticeState): s is NoticeLoadedState => s instanceof NoticeLoadedState;
const isLoading = (s: NoticeState) => s instanceof NoticeLoadingState;

const noticeDay = (group: NoticeList) => group.date ?? null;

const noticeId = (notice: Notices) => idText(notice.id);

const NoticeTile = memo(function NoticeTile({ view: tab, item: notice }: FeedTileProps<Notices, NoticeTab>) {
  const { navigator, mounted } = tab;
  if (notice.isDeleted === true) return <DeletedCardTile text={DELETED_NOTICE_TEXT} width={w(82)} />;
  const showDelete = !tab.isStudent && tab.controller.diaryOwner(notice);
  const open = () => {
    if (!tapOpensItem()) return;
    void pushDetailedView(navigator, {
      type: 'Notice',
      notice,
      student: tab.student ?? new Student(),
      isNotification: false,
    });
  };
  return (
    <ListTileForNotice
      heading={{ heading: notice.title ?? '', time: notice.createdTime ?? '', headingWidth: '70%' }}
      items={[<CommonContentText key="content" content={plainTileText(notice.content)} width="100%" />]}
      title={notice.title ?? ''}
      hasAttachment={notice.hasAttachment === true}
      senderName={notice.senderName ?? ''}
      status={notice.upcoming ?? ''}
      showDelete={showDelete}
      onDelete={() =>
        void tab.controller.deleteNotice(notice).then((deleted) => {
          if (deleted && mounted.current) tab.reload();
        })
      }
      onTap={open}
      height={sp(40)}
      markerHeight={sp(70)}
      width="100%"
    />
  );
});

/** A day's card of notices. */
const DateCard = feedDayCard(NoticeTile, noticeId, 44, 0.92);

// One employee's profile inside the directory: header, name and designation, "View More" for the details, and
// the "Achievements" and "Leaves" tabs. The open profile keeps what it loaded until it closes, so switching tabs
// asks again only for a list that came back empty.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { CommentBloc, CommentEmptyState, CommentLoadedState } from '../../commonBlocs/comment_bloc';
import {
  GetEmpLeaveBloc,
  GetEmpLeaveEmptyState,
  GetEmpLeaveLoadedState,
  GetEmpLeaveLoadingState,
} from '../../commonBlocs/get_emp_leave_bloc';
import {
  TabButtonBloc,
  TabButtonState,
  TabFirstButtonTappedEvent,
  TabSecondButtonTappedEvent,
} from '../../commonBlocs/tab_button_bloc';
import { ViewMoreBloc, ViewMoreClickedEvent, ViewMoreState } from '../../commonBlocs/view_more_bloc';
import type { Comments } from '../../model/comment_details';
import type { Employees } from '../../model/employee';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { idText } from '../../model/record_reading';
import type { Bloc } from '../../utils/bloc/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textGrowth, textStyle } from '../../utils/theme/text_style';
import { LeaveInfoRows } from '../../utils/widgets/leave_info_rows';
import { RemarkActionsMenu } from '../../utils/widgets/remark_actions_menu';
import { UserProfileHeaderWidget } from '../../utils/widgets/user_profile_header_widget';
import { type EmployeeListViewModel, pictureOf } from './employee_list_view_model';

const black = '#000000';
/**
 * Applied under Mui-focusVisible, so the outline appears for keyboard focus and not on a mouse
 * press.
 */
const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };
const card = {
  backgroundColor: '#ffffff',
  borderRadius: sp(10),
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  m: sp(6),
  p: sp(10),
} as const;

/** A rating text as stars: absent, empty or unreadable shows none. */
export function starsOf(rating: string | null): number {
  // "3.5" gives 3.5. "four" becomes NaN, which the finite test below turns into 0, so the rating
  // bar never receives NaN or an infinite value.
  const value = rating === null || rating.trim() === '' ? 0 : Number(rating);
  return Number.isFinite(value) ? value : 0;
}

function Details({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  // Filled again on each render, before the rows below look up their labels in it. A map left from
  // another profile would put that person's values under these labels.
  vm.profileInfo = vm.getUserInfo(employee);
  // Without labels there is nothing to list, which is treated as still loading.
  if (vm.profileInfoKeys.length === 0) return <CircularProgress aria-label="Loading details" />;
  return (
    <Box component="dl" aria-label="Employee details" sx={{ m: 0, p: sp(6) }}>
      {vm.profileInfoKeys.map((label) => (
        <Box
          key={label}
          sx={{
            ...card,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: sp(8),
            ...textStyle(FontFamily.openSans, sp(13), 400, black),
          }}
        >
          <Box component="dt" sx={{ fontWeight: 700 }}>
            {label}
          </Box>
          <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {vm.profileInfo.get(label)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws one remark, with an actions menu if the signed-in user wrote it. The employee is not drawn
 * here; it is passed on with the menu's choice, because the editor and the reload need to know
 * whose remark it is.
 */
function AchievementCard({
  comment,
  employee,
  vm,
}: {
  comment: Comments;
  employee: Employees;
  vm: EmployeeListViewModel;
}) {
  const navigator = useNavigator();
  // The author's id is turned into text because the comparison is strict and the role id is held
  // as text. The null check comes first, so a remark without an author belongs to nobody, whatever
  // text a null id would give.
  const mine = comment.addedById !== null && vm.currentUserRoleId === idText(comment.addedById);
  const title = comment.achievementDef ?? 'No Title';
  const small = textStyle(FontFamily.openSans, sp(11), 700, OnLight.grey);
  // For the user's own remark the right padding grows from 10 to 44 and the date moves in by the
  // same amount, which keeps the corner free for the menu button.
  return (
    <Box component="article" aria-label={title} sx={{ ...card, position: 'relative', pr: mine ? sp(44) : sp(10) }}>
      {/* the date in the corner grows with a larger text: the title gives it that room */}
      <Box sx={{ width: `calc(${w(65)} - ${textGrowth(64)})` }}>
        {vm.common.commonTextForRowHeading2(title, sp(13))}
      </Box>
      {vm.common.commentRow(
        comment.appraisal === 'Achievement' ? OnLight.green : OnLight.red,
        'Type: ',
        comment.appraisal ?? '',
        w(55),
      )}
      {vm.common.commentRow(black, 'Desc: ', comment.description ?? '', w(55), { maxLine: 10 })}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(4),
          ...textStyle(FontFamily.openSans, sp(12), 600, black),
        }}
      >
        <span>Rating: </span>
        {vm.common.showRatingBar(starsOf(comment.rating))}
      </Box>
      <Box sx={{ position: 'absolute', top: sp(6), right: sp(mine ? 44 : 10), ...small, fontWeight: 400 }}>
        {comment.addedOn ?? ''}
      </Box>
      <Box
        sx={{
          ...small,
          textAlign: 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {comment.addedByName ?? ''}
      </Box>
      {mine && (
        <RemarkActionsMenu
          title={title}
          options={vm.menuOptions}
          onChoose={(option) => void vm.onEditMenuOptionSelect(comment, navigator, employee, option)}
        />
      )}
    </Box>
  );
}

/** A tab's list as the open profile knows it: what it kept, else its own answer; null while none is there. */
interface ProfileList<S, T> {
  /** The holder's state when it answers this profile's request, else null. */
  ours: S | null;
  /**
   * Once this is set, the tab draws it whatever state the holder is in; null leaves the tab to
   * choose between its empty and loading views from ours.
   */
  list: T[] | null;
}

/**
 * Shows the kept list, or asks once when the tab opens without one (React's doubled effects ask once too) and
 * keeps the answer. An answer is this profile's only once it has asked.
 */
function useProfileList<E extends object, S, T>(
  bloc: Bloc<E, S>,
  cache: { asked: () => boolean; kept: () => T[]; keep: (list: T[]) => void; ask: () => void },
  loaded: (state: S) => T[] | null,
): ProfileList<S, T> {
  // This subscription is what redraws the tab when an answer arrives. Keeping a list only assigns
  // a field of the view model, which causes no render by itself.
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    // A state emitted before this profile has asked is not its answer and is not kept. States that
    // loaded() maps to null, such as loading or empty, leave the kept list as it was.
    const list = cache.asked() ? loaded(s) : null;
    if (list) cache.keep(list);
  });
  const hadList = cache.kept().length > 0;
  // Lives as long as this mount of the tab. Opening the tab again starts with a new ref, which is
  // why an employee whose answer was empty is asked about again.
  const sent = useRef(false);
  const ask = useRef(cache.ask);
  // The caller builds a new closure on every render. Holding the latest one in a ref lets the
  // effect call it without listing it as a dependency, which would run the effect after each
  // render.
  ask.current = cache.ask;
  useEffect(() => {
    if (sent.current || hadList) return;
    // Set before asking, so a second run of the effect on the same mount finds it and stops.
    sent.current = true;
    ask.current();
  }, [hadList]);
  // Until this profile has asked, the holder may still carry the previous employee's state, so
  // that state counts as no answer.
  const ours = cache.asked() ? state : null;
  const kept = cache.kept();
  // A kept list wins. With nothing kept, the result is null before the request; after it, loaded()
  // decides, and gives null again for a loading or empty state.
  return { ours, list: kept.length > 0 ? kept : ours === null ? null : loaded(ours) };
}

function AchievementsTab({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  const { ours, list: comments } = useProfileList(
    useBloc(CommentBloc),
    {
      // The flag and the list are read through functions because both change on the view model
      // after this render; values copied here would be stale by the time the listener runs.
      asked: () => vm.commentsAsked,
      kept: () => vm.profileComments,
      keep: (list) => {
        vm.profileComments = list;
      },
      ask: () => vm.reloadComments(employee),
    },
    (s) => (s instanceof CommentLoadedState ? s.comments : null),
  );
  // Tests for null, not for length: an answer without remarks has its own state, handled below.
  if (comments) {
    return (
      <Box role="list" aria-label="Achievements">
        {comments.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: remarks are drawn again whole after each load
          <Box role="listitem" key={`${idText(c.id)}-${i}`}>
            <AchievementCard comment={c} employee={employee} vm={vm} />
          </Box>
        ))}
      </Box>
    );
  }
  // Tests ours instead of the holder's bare state; otherwise an empty answer for the previous
  // employee could show "No Comments" before this one has been asked about. Any other state, and
  // the first render before the request, falls through to the skeleton.
  if (ours instanceof CommentEmptyState) return vm.common.commonNoDataTxt('No Comments');
  return vm.common.studentLeaveLoadingWidget(w(95));
}

function openLeaveSheet(navigator: NavigatorState, leave: EmployeeLeaves) {
  // Nothing here depends on how the sheet is closed, so its result is dropped with void.
  void DialogService.bottomSheetStateful(
    navigator,
    <Box sx={{ p: sp(12), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: sp(40), height: sp(4), borderRadius: sp(2), backgroundColor: '#bdbdbd' }}
      />
      <LeaveInfoRows leave={leave} />
    </Box>,
    { initSize: 0.5, maxHeight: 0.8, title: 'Leave' },
  );
}

function LeaveCard({ leave, vm }: { leave: EmployeeLeaves; vm: EmployeeListViewModel }) {
  const navigator = useNavigator();
  // "05-Jan-2024" gives "05" for the large line and "Jan-2024" for the small one. A missing date
  // is passed on as an empty text.
  const [day, month] = vm.getDayAndMonthText(leave.appliedOn ?? '');
  // The shared card style has a margin of sp(6) on each side, so the full-width button gives up
  // sp(12) to stay inside its row.
  return (
    <ButtonBase
      onClick={() => openLeaveSheet(navigator, leave)}
      sx={{
        ...card,
        width: `calc(100% - ${sp(12)})`,
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: sp(10),
        textAlign: 'left',
        minHeight: 48,
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: sp(60) }}>
        <Box sx={textStyle(FontFamily.openSans, sp(20), 700, black)}>{day}</Box>
        <Box sx={textStyle(FontFamily.openSans, sp(11), 400, black)}>{month}</Box>
      </Box>
      <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#bdbdbd' }} />
      {vm.common.statusAndReason(leave.leaveStatus ?? '', leave.reason ?? '', w(60))}
    </ButtonBase>
  );
}

function LeavesTab({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  const { ours, list: leaves } = useProfileList(
    useBloc(GetEmpLeaveBloc),
    {
      // Leaves have a flag and a kept list of their own, so asking for the remarks does not make
      // an old leaves state count as this profile's.
      asked: () => vm.leavesAsked,
      kept: () => vm.profileLeaves,
      keep: (list) => {
        vm.profileLeaves = list;
      },
      ask: () => vm.loadLeaves(employee),
    },
    (s) => (s instanceof GetEmpLeaveLoadedState ? s.leaves : null),
  );
  if (leaves) {
    return (
      <Box role="list" aria-label="Leaves">
        {leaves.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a leave's place in the answer is its identity here
          <Box role="listitem" key={i}>
            <LeaveCard leave={l} vm={vm} />
          </Box>
        ))}
      </Box>
    );
  }
  if (ours instanceof GetEmpLeaveEmptyState) return vm.common.commonNoDataTxt('No leaves yet!');
  if (ours instanceof GetEmpLeaveLoadingState) return vm.common.empLeaveLoadingWidget(w(95));
  // Reached on the render before the request goes out, when ours is still null, and in any state
  // not handled above. The achievements tab shows its skeleton in those cases instead.
  return null;
}

function Tabs({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  // The chosen tab is held outside this component, so it outlasts the unmounting that "View More"
  // causes.
  const bloc = useBloc(TabButtonBloc);
  const tab = useBlocState(bloc);
  const half = (label: string, which: TabButtonState, onTap: () => void) => {
    // Drives aria-pressed as well as the colours, so the choice can be heard as well as seen.
    const chosen = tab === which;
    return (
      <ButtonBase
        aria-pressed={chosen}
        onClick={onTap}
        sx={{
          flex: 1,
          minHeight: 48,
          backgroundColor: chosen ? ColorConstant.thirdColor : '#ffffff',
          ...textStyle(FontFamily.openSans, sp(14), 600, chosen ? '#ffffff' : black),
          '&.Mui-focusVisible': focusRing,
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  // Only the chosen tab is mounted. Switching discards the other one's refs, so each opening goes
  // through useProfileList afresh: a kept list is drawn at once, and anything else is asked for.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          mx: sp(10),
          border: `1px solid ${ColorConstant.thirdColor}`,
          borderRadius: sp(6),
          overflow: 'hidden',
        }}
      >
        {half('Achievements', TabButtonState.FIRST, () => bloc.add(new TabFirstButtonTappedEvent()))}
        {half('Leaves', TabButtonState.SECOND, () => bloc.add(new TabSecondButtonTappedEvent()))}
      </Box>
      {tab === TabButtonState.FIRST ? (
        <AchievementsTab employee={employee} vm={vm} />
      ) : (
        <LeavesTab employee={employee} vm={vm} />
      )}
    </>
  );
}

/**
 * Lays out the header, the heading and either the details or the tabs, never both. While the
 * details are open the tabs are unmounted, so no list is requested; folding them mounts the chosen
 * tab again, which reuses a kept list if there is one.
 */
export function EmployeeDirectoryProfile({
  employee,
  vm,
  onBack,
}: {
  employee: Employees;
  vm: EmployeeListViewModel;
  /**
   * The screen's own back handler, which asks the view model before it leaves the page.
   */
  onBack: () => void;
}) {
  const viewMoreBloc = useBloc(ViewMoreBloc);
  const viewMore = useBlocState(viewMoreBloc);
  const shows = viewMore === ViewMoreState.SHOW;
  return (
    <>
      <UserProfileHeaderWidget profilePic={pictureOf(employee)} showEditBadge={false} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {vm.common.checkInterNet(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(8), pb: sp(10) }}>
            {/* the name line is the page's level-one heading */}
            {vm.common.employeeProfileEmployeeHeading(employee.name ?? '', employee.designation ?? '')}
            <Button
              variant="outlined"
              aria-expanded={shows}
              onClick={() => viewMoreBloc.add(new ViewMoreClickedEvent())}
              sx={{ alignSelf: 'center', minHeight: 48, textTransform: 'none' }}
            >
              {shows ? 'View Less' : 'View More'}
            </Button>
            {shows ? <Details employee={employee} vm={vm} /> : <Tabs employee={employee} vm={vm} />}
          </Box>,
        )}
      </Box>
    </>
  );
}

// One employee's profile inside the directory: header, name and designation, "View More" for the details, and
// the "Achievements" and "Leaves" tabs. The open profile keeps what it loaded until it closes, so switching tabs
// asks again only for a list that came back empty.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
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
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { MoreVertIcon } from '../../utils/widgets/commonWidgets/icons';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';
import { UserProfileHeaderWidget } from '../../utils/widgets/user_profile_header_widget';
import { type EmployeeListViewModel, pictureOf } from './employee_list_view_model';

const black = '#000000';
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
  const value = rating === null || rating.trim() === '' ? 0 : Number(rating);
  return Number.isFinite(value) ? value : 0;
}

function Details({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  vm.profileInfo = vm.getUserInfo(employee);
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
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const mine = comment.addedById !== null && vm.currentUserRoleId === idText(comment.addedById);
  const title = comment.achievementDef ?? 'No Title';
  const small = textStyle(FontFamily.openSans, sp(11), 700, '#9e9e9e');
  const choose = (option: string) => {
    setMenuAnchor(null);
    void vm.onEditMenuOptionSelect(comment, navigator, employee, option);
  };
  return (
    <Box component="article" aria-label={title} sx={{ ...card, position: 'relative', pr: mine ? sp(44) : sp(10) }}>
      <Box sx={{ width: w(65) }}>{vm.common.commonTextForRowHeading2(title, sp(13))}</Box>
      {vm.common.commentRow(
        comment.appraisal === 'Achievement' ? '#4caf50' : '#f44336',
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
        <>
          <IconButton
            aria-label={`Actions for ${title}`}
            aria-haspopup="menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={[touchTarget, { position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }]}
          >
            <MoreVertIcon aria-hidden />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {vm.menuOptions.map((option) => (
              <MenuItem key={option} onClick={() => choose(option)} sx={{ minHeight: 48 }}>
                {option}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </Box>
  );
}

/** Asks once when the tab opens without a kept list (also under React's doubled effects). */
function useAskOnce(ask: () => void, kept: boolean): void {
  const asked = useRef(false);
  const latest = useRef(ask);
  latest.current = ask;
  useEffect(() => {
    if (asked.current || kept) return;
    asked.current = true;
    latest.current();
  }, [kept]);
}

function AchievementsTab({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  const bloc = useBloc(CommentBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (vm.commentsAsked && s instanceof CommentLoadedState) vm.profileComments = s.comments;
  });
  useAskOnce(() => vm.reloadComments(employee), vm.profileComments.length > 0);
  const ours = vm.commentsAsked ? state : null;
  const comments =
    vm.profileComments.length > 0 ? vm.profileComments : ours instanceof CommentLoadedState ? ours.comments : null;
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
  if (ours instanceof CommentEmptyState) return vm.common.commonNoDataTxt('No Comments');
  return vm.common.studentLeaveLoadingWidget(w(95));
}

function openLeaveSheet(vm: EmployeeListViewModel, navigator: ReturnType<typeof useNavigator>, leave: EmployeeLeaves) {
  const { common } = vm;
  void DialogService.bottomSheetStateful(
    navigator,
    <Box sx={{ p: sp(12), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: sp(40), height: sp(4), borderRadius: sp(2), backgroundColor: '#bdbdbd' }}
      />
      {common.bottomSheetTxtRow('Leave Applied On: ', leave.appliedOn ?? '', w(90))}
      {common.bottomSheetTxtRow('No of Days: ', leave.days ?? '', w(90))}
      <Box sx={{ display: 'flex', gap: sp(16), flexWrap: 'wrap' }}>
        {common.bottomSheetDateTxtRow('From ', leave.fromDate ?? '')}
        {common.bottomSheetDateTxtRow('To ', leave.toDate ?? '')}
      </Box>
      {common.bottomSheetTxtRow('Status: ', leave.leaveStatus ?? '', w(90))}
      {common.bottomSheetTxtRow('Reason: ', leave.reason ?? '', w(90), { isReason: true })}
    </Box>,
    { initSize: 0.5, maxHeight: 0.8 },
  );
}

function LeaveCard({ leave, vm }: { leave: EmployeeLeaves; vm: EmployeeListViewModel }) {
  const navigator = useNavigator();
  const [day, month] = vm.getDayAndMonthText(leave.appliedOn ?? '');
  return (
    <ButtonBase
      onClick={() => openLeaveSheet(vm, navigator, leave)}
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
  const bloc = useBloc(GetEmpLeaveBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (vm.leavesAsked && s instanceof GetEmpLeaveLoadedState) vm.profileLeaves = s.leaves;
  });
  useAskOnce(() => vm.loadLeaves(employee), vm.profileLeaves.length > 0);
  const ours = vm.leavesAsked ? state : null;
  const leaves =
    vm.profileLeaves.length > 0 ? vm.profileLeaves : ours instanceof GetEmpLeaveLoadedState ? ours.leaves : null;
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
  return null;
}

function Tabs({ employee, vm }: { employee: Employees; vm: EmployeeListViewModel }) {
  const bloc = useBloc(TabButtonBloc);
  const tab = useBlocState(bloc);
  const half = (label: string, which: TabButtonState, onTap: () => void) => {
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

export function EmployeeDirectoryProfile({
  employee,
  vm,
  onBack,
}: {
  employee: Employees;
  vm: EmployeeListViewModel;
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
            <Box role="heading" aria-level={1}>
              {vm.common.employeeProfileEmployeeHeading(employee.name ?? '', employee.designation ?? '')}
            </Box>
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

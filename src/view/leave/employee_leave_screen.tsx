// The employee leave page: the employee's own leaves ("My Leaves", with delete of a pending one and, when allowed,
// applying) and, with the list permission, everybody's leaves between two dates ("Leaves List"), filtered by status,
// from which pending and approved leaves are decided in the detail sheet.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { lists as sharedPopups } from '../../bloc_providers/shared_popups';
import { ScrollBloc, ScrollDownState, ScrollEvent } from '../../commonBlocs/scroll_bloc';
import { SelectDateBloc, SelectDateEvent } from '../../commonBlocs/select_date_bloc';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textSize, textStyle } from '../../utils/theme/text_style';
import { openApplyForLeave } from '../../utils/widgets/bottomSheets/apply_for_leave';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { AddIcon } from '../../utils/widgets/commonWidgets/icons';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { apiDay, type DayPair } from '../../utils/widgets/leave/leave_application';
import { focusRing, LeaveSelect } from '../../utils/widgets/leave/leave_controls';
import { DateRangeFields } from '../../utils/widgets/leave/leave_dates';
import {
  FilterByStatusAddListEvent,
  FilterByStatusBloc,
  FilterByStatusUpdateListEvent,
} from './bloc/filter_by_status_bloc';
import {
  GetEmpLeaveAccDatesBloc,
  GetEmpLeaveAccDatesEmptyState,
  GetEmpLeaveAccDatesLoadEvent,
  GetEmpLeaveAccDatesLoadedState,
} from './bloc/get_emp_leave_acc_dates_bloc';
import {
  GetEmpLeaveBloc,
  GetEmpLeaveEmptyState,
  GetEmpLeaveLoadEvent,
  GetEmpLeaveLoadedState,
} from './bloc/get_emp_leave_bloc';
import { ALL_STATUSES, SelectStatusBloc, SelectStatusEvent } from './bloc/select_status_bloc';
import { LeaveButtonClickedEvent, SelectedLeaveBloc, SelectedLeaveState } from './bloc/selected_leave_bloc';
import { UpdateEmpLeaveEvent } from './bloc/update_emp_leave_bloc';
import { openLeaveDetail, useLeaveUpdater } from './detailed_view_of_leave_screen';
import { LeaveInfoRows } from './leave_info_rows';
import { appliedOnParts, STATUS_CHOICES } from './leave_rules';

const black = '#000000';
/**
 * Compared with exact letter case, unlike the status filter: a leave marked "approved" is listed
 * under "Approved" but opens the plain information sheet.
 */
const DECIDABLE = new Set(['Pending', 'Approved']);

/**
 * Tells callbacks that finish after an await or an open dialog whether their component is still
 * there. A ref is used because such a callback must see the current value, and because changing it
 * needs no redraw.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // React may run the cleanup and then the effect again on the same component, as StrictMode
    // does in development. Without this line the ref would then stay false and later reloads would
    // be skipped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function DeleteIcon() {
  return (
    <svg aria-hidden width="24" height="24" viewBox="0 0 24 24" fill={MaterialColors.red}>
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </svg>
  );
}

function LeaveInfoSheet({ leave }: { leave: EmployeeLeaves }) {
  return (
    <Box sx={{ p: sp(14), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <LeaveInfoRows leave={leave} />
    </Box>
  );
}

const openInfoSheet = (navigator: NavigatorState, leave: EmployeeLeaves) =>
  DialogService.bottomSheetStateful(navigator, <LeaveInfoSheet leave={leave} />);

/**
 * The delete button stands beside the large button, not inside it: nested buttons are invalid
 * HTML, and a tap on delete would also bubble up to `onTap`. Leaving out `onDelete` leaves out the
 * button. The tile is an `li`, so it belongs inside `LeaveTiles`.
 */
function LeaveTile(props: { leave: EmployeeLeaves; withName: boolean; onTap: () => void; onDelete?: () => void }) {
  const common = new Common();
  const { leave } = props;
  // The day is drawn large above the rest of the date, for example "01" over "Mar 2026".
  const [day, rest] = appliedOnParts(leave.appliedOn);
  return (
    <Card elevation={3} component="li" sx={{ display: 'flex', alignItems: 'center', borderRadius: sp(10), mb: sp(10) }}>
      <ButtonBase
        onClick={props.onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          justifyContent: 'flex-start',
          textAlign: 'left',
          p: sp(10),
          gap: sp(10),
          '&.Mui-focusVisible': focusRing,
        }}
      >
        <Box sx={{ width: sp(60), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={textStyle(FontFamily.openSans, sp(24), 800, black)}>{day}</span>
          <span style={textStyle(FontFamily.openSans, sp(12), 500, black)}>{rest}</span>
        </Box>
        <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: MaterialColors.grey }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {props.withName && common.leaveRow(black, 'Name: ', leave.empName ?? '', w(100))}
          {common.statusAndReason(leave.leaveStatus ?? '', leave.reason ?? '', w(100))}
        </Box>
      </ButtonBase>
      {props.onDelete && (
        <IconButton
          aria-label="Delete leave"
          onClick={props.onDelete}
          sx={{ width: 48, height: 48, mr: sp(4), '&.Mui-focusVisible': focusRing }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Card>
  );
}

function LeaveTiles(props: { children: React.ReactNode; label: string }) {
  return (
    <Box component="ul" aria-label={props.label} sx={{ listStyle: 'none', m: 0, p: sp(10) }}>
      {props.children}
    </Box>
  );
}

/**
 * Unmounted whenever the other tab opens, so the list that must survive is held by the page and
 * passed in as `kept`. Deleting is also left to the page, which refetches afterwards.
 */
function MyLeaves(props: { kept: EmployeeLeaves[]; onDelete: (leave: EmployeeLeaves, index: number) => void }) {
  const navigator = useNavigator();
  const common = new Common();
  const bloc = useBloc(GetEmpLeaveBloc);
  const state = useBlocState(bloc);
  // a kept list is shown as it stands; an empty one is asked for each time the tab opens
  const asked = useRef(false);
  // Remembers what was kept when the tab opened. A list emptied later by `refreshOwn` must not
  // start a load here, since `refreshOwn` sends its own.
  const keptAtOpen = useRef(props.kept);
  useEffect(() => {
    // `asked` stops a second request should the effect run again for the same opening.
    if (asked.current || keptAtOpen.current.length > 0) return;
    asked.current = true;
    bloc.add(new GetEmpLeaveLoadEvent(''));
  }, [bloc]);
  // The page's kept list comes first. While it is empty, a loaded state of the bloc fills in,
  // which covers a render before the page has stored the new list. Null means that there is no
  // list from either.
  const leaves = props.kept.length > 0 ? props.kept : state instanceof GetEmpLeaveLoadedState ? state.leaves : null;
  if (leaves === null) {
    // Only the empty state ends in a text or "Retry"; the other states that bring no list show the
    // loading placeholder.
    return state instanceof GetEmpLeaveEmptyState
      ? emptyOrFailed(state, common.commonNoDataTxt('No leaves yet!'), () => bloc.add(new GetEmpLeaveLoadEvent('')))
      : common.empLeaveLoadingWidget(w(95));
  }
  return (
    <LeaveTiles label="My Leaves">
      {leaves.map((leave, index) => (
        <LeaveTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a leave's place in the answer is its identity here
          key={index}
          leave={leave}
          withName={false}
          onTap={() => void openInfoSheet(navigator, leave)}
          // exactly "Pending": another letter case gets no delete
          onDelete={leave.leaveStatus === 'Pending' ? () => props.onDelete(leave, index) : undefined}
        />
      ))}
    </LeaveTiles>
  );
}

/**
 * The dates decide what is fetched and the status decides what is shown of it. A loaded answer
 * goes from `listBloc` through the listener into `filterBloc`, and the tiles are drawn from there,
 * so changing the status sends no request.
 */
function LeavesList() {
  const navigator = useNavigator();
  const common = new Common();
  const mounted = useMounted();
  const dateBloc = useBloc(SelectDateBloc);
  const dates = useBlocState(dateBloc);
  const listBloc = useBloc(GetEmpLeaveAccDatesBloc);
  const listState = useBlocState(listBloc);
  const statusBloc = useBloc(SelectStatusBloc);
  const status = useBlocState(statusBloc).status;
  const filterBloc = useBloc(FilterByStatusBloc);
  const shown = useBlocState(filterBloc).leaves;
  // The last loaded list, unfiltered. Each choice of status filters this one; filtering `shown`
  // instead would lose leaves, as going from "Declined" to "Approved" would find nothing.
  const kept = useRef<EmployeeLeaves[]>([]);
  const load = (pair: DayPair) =>
    listBloc.add(new GetEmpLeaveAccDatesLoadEvent(apiDay(pair.fromDate), apiDay(pair.toDate)));
  // each time the tab opens
  useLoadEvent(listBloc, () => new GetEmpLeaveAccDatesLoadEvent(apiDay(dates.fromDate), apiDay(dates.toDate)), []);
  // a fresh list is shown whole, the filter back on "All"
  useBlocListener(listBloc, (s) => {
    // Loading, empty and failed states leave the kept list and the filter as they are; the body
    // does not draw the tiles in those states.
    if (!(s instanceof GetEmpLeaveAccDatesLoadedState)) return;
    kept.current = s.leaves;
    // The select and the shown list live in separate blocs, so both are reset together. With only
    // one of them reset, the select could say "Pending" above a list of every status.
    statusBloc.add(new SelectStatusEvent(ALL_STATUSES));
    filterBloc.add(new FilterByStatusAddListEvent(s.leaves));
  });

  const open = async (leave: EmployeeLeaves, index: number) => {
    // A null status becomes '', which is not in the set, so such a leave opens the information
    // sheet.
    if (!DECIDABLE.has(leave.leaveStatus ?? '')) {
      void openInfoSheet(navigator, leave);
      return;
    }
    const changed = await openLeaveDetail(navigator, leave, index);
    // The sheet may have been open for long, so the tab has to be still mounted, and the range is
    // read from the bloc and not from the `dates` captured when the tile was tapped. Any result
    // but true means that nothing changed on the server.
    if (changed === true && mounted.current) load(dateBloc.state);
  };

  let body: React.ReactNode;
  // Chosen by the state of the load, not by the length of `shown`: a filter without matches draws
  // an empty list and not the text about the selected dates.
  if (listState instanceof GetEmpLeaveAccDatesLoadedState) {
    body = (
      <LeaveTiles label="Leaves List">
        {shown.map((leave, index) => (
          <LeaveTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a leave's place in the list is its identity here
            key={index}
            leave={leave}
            withName
            onTap={() => void open(leave, index)}
          />
        ))}
      </LeaveTiles>
    );
  } else if (listState instanceof GetEmpLeaveAccDatesEmptyState) {
    // "Retry" asks for the range held at the moment of the tap.
    body = emptyOrFailed(listState, common.commonNoDataTxt('No leaves for selected dates!'), () =>
      load(dateBloc.state),
    );
  } else {
    body = common.empLeaveLoadingWidget(w(95));
  }
  return (
    <>
      <Box sx={{ px: sp(10), pt: sp(10), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <DateRangeFields
          dates={dates}
          height={40}
          pickerStart={() => new Date()}
          onPicked={(pair) => {
            dateBloc.add(new SelectDateEvent(pair.fromDate, pair.toDate));
            // Loads with the picked pair itself, so the request does not depend on whether
            // `dateBloc` has already handled the event above.
            load(pair);
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: sp(6) }}>
          <svg aria-hidden width="22" height="22" viewBox="0 0 24 24" fill={ColorConstant.primaryColor}>
            <path d="M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z" />
          </svg>
          <LeaveSelect
            label="Leave Status"
            value={status}
            options={STATUS_CHOICES.map((s) => ({ value: s, text: s }))}
            onChange={(choice) => {
              statusBloc.add(new SelectStatusEvent(choice));
              // Gets the whole kept list along with the choice, so returning to "All" brings every
              // leave back without a request.
              filterBloc.add(new FilterByStatusUpdateListEvent(choice, kept.current));
            }}
          />
        </Box>
      </Box>
      {body}
    </>
  );
}

function ApplyLeaveButton({ onTap }: { onTap: () => void }) {
  // The page reports to this bloc whether its scroll area has left the top. In the scroll-down
  // state the button shrinks to a 48 pixel circle without text, and `aria-label` keeps its name
  // for screen readers.
  const scrolled = useBlocState(useBloc(ScrollBloc)) instanceof ScrollDownState;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Apply Leave"
      sx={{
        position: 'absolute',
        right: sp(16),
        bottom: sp(16),
        height: 48,
        // wide enough for its label in a larger text too
        width: scrolled ? 48 : textSize(w(35)),
        minWidth: 48,
        maxWidth: `calc(100vw - ${sp(32)})`,
        gap: sp(6),
        borderRadius: 24,
        backgroundColor: ColorConstant.primaryColor,
        boxShadow: 6,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        transition: 'width 200ms ease',
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <AddIcon aria-hidden sx={{ color: '#ffffff' }} />
      {!scrolled && <span style={textStyle(FontFamily.openSans, sp(15), 700, '#ffffff')}>Apply Leave</span>}
    </ButtonBase>
  );
}

export function EmployeeLeaveScreen() {
  const navigator = useNavigator();
  const common = new Common();
  const mounted = useMounted();
  // read once as the page opens
  const [canList] = useState(() => hasPermission(PermissionName.showEmployeeLeaveList));
  const [canApply] = useState(() => hasPermission(PermissionName.applyLeave));
  const tabBloc = useBloc(SelectedLeaveBloc);
  const tab = useBlocState(tabBloc);
  const ownBloc = useBloc(GetEmpLeaveBloc);
  const scrollBloc = useBloc(ScrollBloc);
  // Lives in the page because `MyLeaves` is unmounted on a change of tab. While it has entries,
  // coming back to the tab shows them without a request; while it is empty, the tab asks again.
  const [keptOwn, setKeptOwn] = useState<EmployeeLeaves[]>([]);
  useBlocListener(ownBloc, (s) => {
    // An empty or failed answer does not clear the list, which is why `refreshOwn` has to do so
    // before it asks.
    if (s instanceof GetEmpLeaveLoadedState) setKeptOwn(s.leaves);
  });
  const refreshOwn = () => {
    // Must be emptied along with the request. If the only leave was deleted, the answer is empty,
    // the listener above ignores it, and the deleted leave would stay on the screen.
    setKeptOwn([]);
    ownBloc.add(new GetEmpLeaveLoadEvent(''));
  };
  // The status passed in is not needed, as this page sends nothing but deletions through this
  // bloc. "Deleted" has no verb of its own in `updateVerb`, so the progress title reads "Updating
  // leave".
  const updateBloc = useLeaveUpdater(() => {
    refreshOwn();
    common.showToast('Leave deleted successfully');
  });

  const askDelete = (leave: EmployeeLeaves, index: number) => {
    const alert = common.showAlert(
      navigator,
      'Do you want to delete selected leave?',
      'Delete',
      () => {
        // The alert can outlast the page; once the page is gone, a tap on "Delete" sends nothing.
        if (!mounted.current) return;
        alert.close();
        // A deletion goes through the same event as a decision and differs by its status, while
        // the body holds only the id as text, such as "1".
        updateBloc.add(new UpdateEmpLeaveEvent({ id: idText(leave.id) }, 'Deleted', index));
      },
      { okBtnTxtColor: OnLight.red },
    );
  };

  const apply = async () => {
    const applied = await openApplyForLeave(navigator, sharedPopups.applyLeaveProviders, new Student(), false);
    // The own list is fetched again only when the sheet reports true, so closing it without
    // applying keeps the list as it is.
    if (applied === true && mounted.current) refreshOwn();
  };

  // Without the list permission the own leaves are shown whatever the tab state says. The apply
  // button follows the same flag, so it is absent over "Leaves List".
  const ownShown = !canList || tab === SelectedLeaveState.MyLeaves;
  const tabButton = (side: 'left' | 'right', label: string, chosen: boolean) => {
    const fill = chosen ? ColorConstant.thirdColor : '#ffffff';
    const text = chosen ? '#ffffff' : black;
    const onTap = () => {
      // The event flips the tab and does not name one, so a tap on the tab already open must send
      // nothing, or it would switch to the other.
      if (!chosen) tabBloc.add(new LeaveButtonClickedEvent());
    };
    return side === 'left'
      ? common.tabButtonLeft(fill, onTap, label, text, w(48))
      : common.tabButtonRight(fill, onTap, label, text, w(48));
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Employee Leave', () => navigator.pop(true))}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {canList && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: sp(10) }}>
                {tabButton('left', 'My Leaves', tab === SelectedLeaveState.MyLeaves)}
                {tabButton('right', 'Leaves List', tab === SelectedLeaveState.ListLeaves)}
              </Box>
            )}
            <Box
              onScroll={(event) => scrollBloc.add(new ScrollEvent(event.currentTarget.scrollTop > 0))}
              sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sp(70) }}
            >
              {ownShown ? <MyLeaves kept={keptOwn} onDelete={askDelete} /> : <LeavesList />}
            </Box>
            {canApply && ownShown && <ApplyLeaveButton onTap={() => void apply()} />}
          </Box>,
        )}
      </Box>
      {common.bottomNavBarForEmployee(navigator)}
    </Box>
  );
}

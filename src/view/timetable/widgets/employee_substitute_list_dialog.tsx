// The substitution dialog of one period: the teachers of its class and of other classes with their free hours, a
// call button and "Substitute"; a tap on a teacher shows that teacher's periods of the same day.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import type { EmployeeData } from '../../../model/time_table_alternate_employee_list_response';
import type { TimeTable } from '../../../model/user_time_table';
import { canLaunchUrl, launchUrl } from '../../../platform/url_launcher';
import { useListenable } from '../../../utils/bloc/notifier';
import { BlocProvider, useBloc, useBlocState } from '../../../utils/bloc/react';
import { AppNavigation, type NavigatorState, useNavigator } from '../../../utils/navigation';
import { pushPopup, transparentBackdrop, usePopup } from '../../../utils/services/dialog_service';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { h, sp, w } from '../../../utils/theme/sizer';
import { OnLight, textOnFill } from '../../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { Common } from '../../../utils/widgets/commonWidgets/common';
import { MaterialColors } from '../../../utils/widgets/commonWidgets/material_colors';
import {
  FetchSubstituteEmployeeBloc,
  FetchSubstituteEmployeeEmptyState,
  FetchSubstituteEmployeeLoadEvent,
  FetchSubstituteEmployeeLoadedState,
  SubstituteTeacherEvent,
} from '../bloc/fetch_substitute_employee_bloc';
import { EmployeeTimeTableController } from '../controller/time_table_controllers';
import { EmployeeTimeTableWidget } from './time_table_grids';
import { CallIcon, CancelIcon } from './timetable_icons';

export const SAME_CLASS_TAB = 'Alternate teachers of same class';
export const OTHER_CLASS_TAB = 'Alternate teachers of other class';
export const NO_EMPLOYEE_FOUND = 'No employee found';
/**
 * Covers two cases: a teacher without an id, for whom nothing is requested, and a request that
 * reports no timetable.
 */
export const NO_TIMETABLE_FOR_TEACHER = 'No timetable for this teacher';

const DARK_BLUE = '#0d47a1';
/**
 * Keyboard focus ring, spread into the `sx` of the buttons here. It lies 2px outside the edge, so
 * the tab headings use an inset ring of their own instead.
 */
const ring = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 } };
/**
 * The ellipsis appears only when the box is narrower than its text, so the flex parents of such
 * texts also set `minWidth: 0`; without it they would refuse to shrink below the text's width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Opens the dialog for the period of that row, with a holder of its own. */
export function showSubstituteListDialog(navigator: NavigatorState, timeTable: TimeTable, dayString: string): void {
  // The provider is built inside the popup's own tree, so `useBloc` in the dialog and in each
  // candidate row finds this one holder. The period and day are passed down as props.
  pushPopup(navigator, () => (
    <BlocProvider type={FetchSubstituteEmployeeBloc} create={() => new FetchSubstituteEmployeeBloc()}>
      <EmployeeSubstituteListDialog timeTable={timeTable} dayString={dayString} />
    </BlocProvider>
  ));
}

/**
 * Takes the popup from its surroundings rather than from a prop, so the same button serves both
 * dialogs and closes the one it is drawn in.
 */
function CloseButton({ label }: { label: string }) {
  const popup = usePopup();
  return (
    <IconButton aria-label={label} onClick={() => popup.close()} sx={{ width: 48, height: 48, ...ring }}>
      <CancelIcon sx={{ color: MaterialColors.red }} />
    </IconButton>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(20) }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Keeps no state: the parent says which heading is chosen and what a tap does. The focus ring has
 * an offset of -3 because the dialog's paper hides overflow and would cut off a ring drawn outside
 * the heading.
 */
function TabHeading({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        flex: 1,
        minHeight: 48,
        px: sp(6),
        backgroundColor: chosen ? '#ffffff' : ColorConstant.primaryColor,
        ...textStyle(FontFamily.inter, sp(13), 700, chosen ? '#000000' : '#ffffff'),
        '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: -3 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * One candidate with three separate buttons side by side: the teacher's details, the substitution
 * and the call. They are siblings, not nested, so a tap on one doesn't also trigger another.
 */
function CandidateRow({
  employee,
  timeTable,
  dayString,
}: {
  employee: EmployeeData;
  timeTable: TimeTable;
  dayString: string;
}) {
  // Travels with the substitution event, so the bloc can navigate without reaching for a
  // component. `showDay` doesn't use it but pushes on the app's current navigator.
  const navigator = useNavigator();
  const bloc = useBloc(FetchSubstituteEmployeeBloc);
  const common = new Common();
  const name = employee.name ?? '';
  // Pushes a second popup while the substitution dialog stays open. The new popup needs nothing
  // from this dialog's bloc, since `TeacherDay` loads the week through a controller of its own.
  const showDay = () =>
    pushPopup(AppNavigation.getCurrentContext(), () => (
      <IndividualEmployeeTimetableDialog employeeData={employee} dayString={dayString} />
    ));
  // Builds a `tel:` address, so a number 123 becomes `tel:123`; a missing number leaves just
  // `tel:`. `canLaunchUrl` decides whether anything is launched, and the result isn't awaited.
  const call = () => {
    const address = `tel:${employee.mobileNo ?? ''}`;
    if (canLaunchUrl(address)) void launchUrl(address);
  };
  // Only an explicit true counts; null or a missing value leaves the teacher open for
  // substitution. This one flag sets the button's text, spoken label, colour and tap behaviour
  // together.
  const substituted = employee.substituted === true;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(6),
        p: sp(8),
        mb: sp(8),
        borderRadius: '10px',
        backgroundColor: '#ffffff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <ButtonBase
        onClick={showDay}
        // what it opens, then what it shows
        aria-label={`Timetable of ${[name, employee.designation, employee.freeHour].filter(Boolean).join(' ')}`}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          justifyContent: 'flex-start',
          gap: sp(8),
          textAlign: 'left',
          ...ring,
        }}
      >
        {common.networkProfilePic2(employee.profilePicUrl ?? '', 44)}
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...oneLine, ...textStyle(FontFamily.inter, sp(15), 700, OnLight.red) }}>{name}</Box>{' '}
          <Box sx={{ ...oneLine, ...textStyle(FontFamily.inter, sp(13), 500, '#000000') }}>
            {employee.designation ?? ''}
          </Box>{' '}
          <Box sx={{ ...oneLine, ...textStyle(FontFamily.inter, sp(13), 600, OnLight.green) }}>
            {employee.freeHour ?? ''}
          </Box>
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={() => {
          // `aria-disabled` only announces the state and doesn't block clicks, so the handler has
          // to check the flag itself. Without this test a tap on "Substituted" would send the
          // event again.
          if (!substituted) bloc.add(new SubstituteTeacherEvent(timeTable, String(employee.id ?? 0), navigator));
        }}
        aria-label={substituted ? `${name} substituted` : `Substitute ${name}`}
        aria-disabled={substituted}
        sx={{
          minHeight: 48,
          px: sp(10),
          borderRadius: '8px',
          backgroundColor: substituted ? MaterialColors.green : DARK_BLUE,
          ...textStyle(FontFamily.inter, sp(13), 700, textOnFill(substituted ? MaterialColors.green : DARK_BLUE)),
          ...ring,
        }}
      >
        {substituted ? 'Substituted' : 'Substitute'}
      </ButtonBase>
      <IconButton
        aria-label={`Call ${name}`}
        onClick={call}
        sx={{
          width: 48,
          height: 48,
          backgroundColor: DARK_BLUE,
          color: '#ffffff',
          '&:hover': { backgroundColor: DARK_BLUE },
          ...ring,
        }}
      >
        <CallIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Draws whatever the bloc holds: the tabs send load events, and the list follows from the state
 * that comes back. No employee list or tab choice is kept here.
 */
export function EmployeeSubstituteListDialog({ timeTable, dayString }: { timeTable: TimeTable; dayString: string }) {
  const popup = usePopup();
  const bloc = useBloc(FetchSubstituteEmployeeBloc);
  const state = useBlocState(bloc);
  // The chosen tab is a listenable beside the bloc's main state, so it needs its own subscription
  // to redraw the headings. One boolean drives both, so exactly one heading is chosen at a time.
  const sameClass = useListenable(bloc.sameClassTab);
  // The initialiser runs once per mount, and the object is changed in place, so marking it causes
  // no redraw. It outlives the effect's second run in strict mode, which a variable inside the
  // effect would not.
  const [opened] = useState(() => ({ sent: false }));
  useEffect(() => {
    // the same-class tab opens first (once, also under a strict-mode double run)
    if (opened.sent) return;
    opened.sent = true;
    // The same event as a tap on the first heading; `true` asks for teachers of the same class,
    // `false` for those of other classes.
    bloc.add(new FetchSubstituteEmployeeLoadEvent(timeTable, true));
  }, [bloc, opened, timeTable]);
  // Picks the content by the class of the state. "No employee found" comes from a separate empty
  // state, not from checking the length of a loaded list.
  const body = () => {
    if (state instanceof FetchSubstituteEmployeeEmptyState) return new Common().commonNoDataTxt(NO_EMPLOYEE_FOUND);
    if (state instanceof FetchSubstituteEmployeeLoadedState) {
      return (
        <Box component="ul" aria-label="Alternate teachers" sx={{ listStyle: 'none', m: 0, p: sp(8) }}>
          {state.employeeList.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a candidate may lack an id
            <CandidateRow key={i} employee={e} timeTable={timeTable} dayString={dayString} />
          ))}
        </Box>
      );
    }
    // Every state other than empty or loaded ends here, including the one drawn before the effect
    // has sent the first load event.
    return <Spinner />;
  };
  // `open` is constant: the dialog is visible as long as its popup exists, and closing goes
  // through the popup. The paper has a fixed height, and the last box takes the remaining space
  // with `minHeight: 0`, so only the list scrolls while the close button and headings stay in
  // place.
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={popup.escapeAsBack}
      slotProps={{
        ...transparentBackdrop,
        paper: {
          'aria-label': 'Substitute teachers',
          sx: {
            m: 0,
            width: w(90),
            maxWidth: w(90),
            height: `calc(${h(85)} * 0.9)`,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseButton label="Close" />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <TabHeading
          label={SAME_CLASS_TAB}
          chosen={sameClass}
          onTap={() => bloc.add(new FetchSubstituteEmployeeLoadEvent(timeTable, true))}
        />
        <TabHeading
          label={OTHER_CLASS_TAB}
          chosen={!sameClass}
          onTap={() => bloc.add(new FetchSubstituteEmployeeLoadEvent(timeTable, false))}
        />
      </Box>
      <Box sx={{ borderTop: '1px solid #000000', flex: 1, minHeight: 0, overflowY: 'auto' }}>{body()}</Box>
    </Dialog>
  );
}

/** One teacher's periods of the day of the tapped period. */
export function IndividualEmployeeTimetableDialog({
  employeeData,
  dayString,
}: {
  employeeData: EmployeeData;
  dayString: string;
}) {
  const popup = usePopup();
  // "NA" replaces only a null or undefined name. The result is both the heading and the dialog's
  // spoken label.
  const name = employeeData.name ?? 'NA';
  // An id of null shows the message directly and never mounts `TeacherDay`, so no request is made.
  // Unlike the candidate dialog, the paper has only a minimum height and grows with the grid.
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={popup.escapeAsBack}
      slotProps={{
        ...transparentBackdrop,
        paper: {
          'aria-label': `Timetable of ${name}`,
          sx: {
            m: 0,
            width: w(95),
            maxWidth: w(95),
            minHeight: h(25),
            boxShadow: '0 0 12px rgba(0, 0, 0, 0.4)',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', backgroundColor: ColorConstant.primaryColor, pl: sp(12) }}>
        <Box
          component="h2"
          sx={{ flex: 1, m: 0, minWidth: 0, ...oneLine, ...textStyle(FontFamily.inter, sp(16), 700, '#ffffff') }}
        >
          {name}
        </Box>
        <CloseButton label="Close" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: sp(8) }}>
        {employeeData.id === null ? (
          new Common().commonNoDataTxt(NO_TIMETABLE_FOR_TEACHER)
        ) : (
          <TeacherDay employeeId={String(employeeData.id)} dayString={dayString} />
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Loads one teacher's week and then shows a single day of it. The controller and the no-timetable
 * flag share one state value, so a render never sees one without the other; null means the answer
 * is still pending.
 */
function TeacherDay({ employeeId, dayString }: { employeeId: string; dayString: string }) {
  const [shown, setShown] = useState<{ controller: EmployeeTimeTableController; noTimetable: boolean } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the id changes,
    // so a late answer for an earlier teacher is dropped instead of replacing the current one.
    let live = true;
    // A new controller per load keeps this popup's week and selected period apart from those of
    // any other grid.
    const controller = new EmployeeTimeTableController();
    // The promise yields a pair: whether the teacher has no timetable, then the week itself.
    void controller.getSelectedEmployeeTimeTable(employeeId).then(([noTimetable, week]) => {
      if (!live) return;
      // The week must be in the controller before `setShown`, because the grid reads it from there
      // on its first render.
      controller.timeTableData = week;
      setShown({ controller, noTimetable });
    });
    return () => {
      live = false;
    };
  }, [employeeId]);
  if (!shown) return <Spinner />;
  if (shown.noTimetable) return new Common().commonNoDataTxt(NO_TIMETABLE_FOR_TEACHER);
  // The whole week was loaded, but `isForDay` limits the grid to one row and makes its periods
  // untappable. `dayString` has to be the short label, such as "Thu"; `gridRows` returns no rows
  // for "Thursday".
  return <EmployeeTimeTableWidget controller={shown.controller} isForDay dayString={dayString} />;
}

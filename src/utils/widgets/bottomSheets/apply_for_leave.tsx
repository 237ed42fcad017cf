// The apply-for-leave sheet: an employee's own leave (a single day as a full or a half day, a free reason) or a
// child's (a reason from the school's list, free text for "Others"). It asks with the day count before posting
// and closes with true once the leave is taken.
// The leave page and the child's leave page both open it, so it lives with the shared sheets.
import Box from '@mui/material/Box';
import { useState } from 'react';
import {
  GetStudentLeaveTypesBloc,
  GetStudentLeaveTypesEmptyState,
  GetStudentLeaveTypesLoadEvent,
  GetStudentLeaveTypesLoadedState,
} from '../../../commonBlocs/get_student_leave_types_bloc';
import {
  PostLeaveBloc,
  PostLeaveErrorState,
  PostLeaveEvent,
  PostLeaveLoadingState,
  PostLeavePostedState,
} from '../../../commonBlocs/post_leave_bloc';
import { SelectDateBloc, SelectDateEvent } from '../../../commonBlocs/select_date_bloc';
import {
  SelectLeaveDayBloc,
  SelectLeaveDayEvent,
  SelectLeaveDayState,
} from '../../../commonBlocs/select_leave_day_bloc';
import { idText } from '../../../model/record_reading';
import type { Student } from '../../../model/students';
import { MultiBlocProvider, type ProviderSpec, useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { useLoadEvent } from '../../bloc/use_load_event';
import { type NavigatorState, useNavigator } from '../../navigation';
import { DialogService, usePopup } from '../../services/dialog_service';
import { useProgressWhile } from '../../services/user_action';
import { session } from '../../sharedPreferences/session';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { Form, FormKey } from '../commonWidgets/form';
import { MaterialColors } from '../commonWidgets/material_colors';
import { useTextEditingController } from '../commonWidgets/text_editing_controller';
import { employeeApplication, OTHERS_REASON, sameDay, studentApplication } from '../leave/leave_application';
import { ActionButton, ChoiceButton, LeaveSelect } from '../leave/leave_controls';
import { DateRangeFields } from '../leave/leave_dates';

const black = '#000000';
/**
 * Shared by both reason labels, the one over a child's list and the one over the free text field,
 * so the two look alike.
 */
const labelStyle = textStyle(FontFamily.openSans, sp(15), 600, black);

/**
 * Opens the sheet in the holder list its opener hands it (the shared pop-ups' `applyLeaveProviders`, fresh per
 * opening); true when a leave was applied for.
 */
export function openApplyForLeave(
  navigator: NavigatorState,
  providers: ProviderSpec[],
  student: Student,
  isStudent: boolean,
): Promise<boolean | undefined> {
  // ApplyForLeave and StudentReasons look their blocs up with useBloc, so the provider list has to
  // wrap the sheet and offer the date, leave day and post blocs, plus the leave types bloc for a
  // child's leave. The promise gives true after a posted leave and undefined after "Discard",
  // which closes without a value.
  return DialogService.bottomSheetStateful<boolean>(
    navigator,
    <MultiBlocProvider providers={providers}>
      <ApplyForLeave student={student} isStudent={isStudent} />
    </MultiBlocProvider>,
    { initSize: 0.7, maxHeight: 0.7 },
  );
}

/**
 * Draws the school's reason list from its bloc but keeps no choice of its own: the chosen reason
 * lives in ApplyForLeave, which needs it at submit. ApplyForLeave renders this for a child's leave
 * alone, so an employee's sheet does not ask for the list.
 */
function StudentReasons(props: { chosen: string; onChoose: (reason: string) => void }) {
  const common = new Common();
  const bloc = useBloc(GetStudentLeaveTypesBloc);
  const state = useBlocState(bloc);
  // asked when the sheet opens, not at every redraw
  useLoadEvent(bloc, () => new GetStudentLeaveTypesLoadEvent(), []);
  // the first reason is chosen as the list arrives
  useBlocListener(bloc, (s) => {
    // Passing the first reason up gives the select a value that matches one of its options and
    // lets "Submit" work without a tap on the list. It runs on each loaded state, so a second load
    // would replace the user's choice. The list must not be empty here, as reasons[0] would then
    // be undefined.
    if (s instanceof GetStudentLeaveTypesLoadedState) props.onChoose(s.reasons[0]);
  });
  const box = { minHeight: sp(40), border: `1px solid ${MaterialColors.grey}`, borderRadius: sp(5) };
  // The instanceof check also narrows the type, which is what makes state.reasons readable below.
  if (state instanceof GetStudentLeaveTypesLoadedState) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <span style={labelStyle}>Reason of Leave</span>
        <LeaveSelect
          label="Reason of Leave"
          value={props.chosen}
          options={state.reasons.map((r) => ({ value: r, text: r }))}
          onChange={props.onChoose}
        />
      </Box>
    );
  }
  // Whatever state is not the loaded one ends here: the bordered box stays blank while the list is
  // on its way and carries the text once the list is known to be empty.
  return (
    <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state instanceof GetStudentLeaveTypesEmptyState && common.commonNoDataTxt('No Leave Reasons')}
    </Box>
  );
}

/**
 * Dates, the full or half day and the posting each live in their own bloc; the child's chosen
 * reason is local state. submit turns them into an application and asks for confirmation, the
 * confirmation adds the PostLeaveEvent, and the useProgressWhile callback below reacts to the
 * outcome by closing the sheet or leaving it open.
 */
export function ApplyForLeave({ student, isStudent }: { student: Student; isStudent: boolean }) {
  const navigator = useNavigator();
  const popup = usePopup();
  const common = new Common();
  // The picked pair goes out as a SelectDateEvent and comes back as this state, so the date fields
  // show the same dates that submit reads.
  const dateBloc = useBloc(SelectDateBloc);
  const dates = useBlocState(dateBloc);
  const dayBloc = useBloc(SelectLeaveDayBloc);
  const leaveDay = useBlocState(dayBloc);
  const postBloc = useBloc(PostLeaveBloc);
  // One controller serves both free texts, the employee's reason and the child's "Others" reason.
  // They can share it because one opening of the sheet is for either an employee or a child.
  const reasonController = useTextEditingController();
  // The initializer function runs on the first render only, so the Form and submit keep using the
  // same key. A key built in the render body would be a new one at every redraw.
  const [formKey] = useState(() => new FormKey());
  const [studentReason, setStudentReason] = useState('');
  // This one flag decides both whether a child's sheet shows the free text field and whether
  // submit insists on text in it, so the two cannot disagree.
  const others = studentReason === OTHERS_REASON;

  // The second argument picks the states during which the progress stays up; the last one receives
  // the bloc's states and handles how the posting ended.
  useProgressWhile(
    postBloc,
    (s) => s instanceof PostLeaveLoadingState,
    { title: 'Submitting Leave', width: w(30) },
    (s) => {
      // A failed posting leaves the sheet open with its dates and reason in place, so the user can
      // press "Submit" again.
      if (s instanceof PostLeaveErrorState) {
        common.showToast(s.message);
      } else if (s instanceof PostLeavePostedState) {
        // The text is cleared while the sheet is still there; then close(true) hands the opener
        // its result, which tells it that a leave was applied for.
        reasonController.clear();
        popup.close(true);
        common.showToast('Leave Applied Successfully');
      }
    },
  );

  // Posts nothing itself: it gathers the input into an application, whose question goes to the
  // alert and whose body goes to the server after "Proceed".
  const submit = () => {
    formKey.validate();
    let application: ReturnType<typeof employeeApplication>;
    if (isStudent) {
      // Checked before the application is built, so a child's "Others" without text ends in a
      // toast and no confirmation appears. A reason from the list needs no typing.
      if (others && reasonController.text === '') {
        common.showToast('Please enter your reason');
        return;
      }
      // With "Others" chosen the typed text takes the place of the list entry: choosing it and
      // typing "Family function" passes "Family function" on, while a listed reason is passed as
      // it stands.
      application = studentApplication(dates, idText(student.id), others ? reasonController.text : studentReason);
    } else {
      // An employee applies for themselves, so the id comes from the session and the student prop
      // plays no part in this branch.
      application = employeeApplication(
        dates,
        leaveDay === SelectLeaveDayState.HALF,
        reasonController.text,
        session.employeeId(),
      );
    }
    // The callback refers to the alert that this same statement creates. That works because it
    // runs on a later tap, when the constant has been assigned. The application is also fixed by
    // then, so what gets posted is what the question described.
    const alert = common.showAlert(
      navigator,
      application.question,
      'Proceed',
      () => {
        // The confirmation goes away before the posting starts, so it does not stay over the sheet
        // while the progress is shown.
        alert.close();
        postBloc.add(new PostLeaveEvent(application.body, isStudent));
      },
      { iconColor: MaterialColors.green },
    );
  };

  // The day buttons need an employee and equal dates: 3 May to 3 May shows "Full Day" and "Half
  // Day", 3 May to 4 May hides them. The free text field is there for an employee in any case and
  // for a child once "Others" is chosen.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader('Apply Leave')}
      {common.checkInterNet(
        <Box sx={{ flex: 1, p: sp(14) }}>
          <Form formKey={formKey}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(14) }}>
              <DateRangeFields
                dates={dates}
                height={sp(60)}
                onPicked={(pair) => dateBloc.add(new SelectDateEvent(pair.fromDate, pair.toDate))}
              />
              {!isStudent && sameDay(dates.fromDate, dates.toDate) && (
                <Box role="group" aria-label="Leave day" sx={{ display: 'flex', flexWrap: 'wrap', gap: sp(12) }}>
                  <ChoiceButton
                    label="Full Day"
                    chosen={leaveDay === SelectLeaveDayState.FULL}
                    onTap={() => dayBloc.add(new SelectLeaveDayEvent(SelectLeaveDayState.FULL))}
                  />
                  <ChoiceButton
                    label="Half Day"
                    chosen={leaveDay === SelectLeaveDayState.HALF}
                    onTap={() => dayBloc.add(new SelectLeaveDayEvent(SelectLeaveDayState.HALF))}
                  />
                </Box>
              )}
              {isStudent && <StudentReasons chosen={studentReason} onChoose={setStudentReason} />}
              {(!isStudent || others) && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
                  <span style={labelStyle}>Reason</span>
                  {common.textFieldForCompose(reasonController, sp(50), '100%', { hint: 'Reason' })}
                </Box>
              )}
              <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: sp(10) }}>
                <ActionButton
                  label="Discard"
                  color="#ffffff"
                  textColor={black}
                  bordered
                  width={w(30)}
                  onTap={() => popup.close()}
                />
                <ActionButton label="Submit" color={ColorConstant.primaryColor} width={w(30)} onTap={submit} />
              </Box>
            </Box>
          </Form>
        </Box>,
      )}
    </Box>
  );
}

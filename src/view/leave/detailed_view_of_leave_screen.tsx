// The leave detail sheet of the all-employees list: the application with the applicant's balances; a pending leave
// is approved or declined under a chosen leave type with a comment, an approved one cancelled. Each decision is
// asked first and closes the sheet with true once the server has taken it.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { lists } from '../../bloc_providers/leave';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { MultiBlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { DialogService, usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { ErrorIcon } from '../../utils/widgets/commonWidgets/icons';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { ActionButton, LeaveSelect } from '../../utils/widgets/leave/leave_controls';
import { SelectLeaveTypeBloc, SelectLeaveTypeEvent } from './bloc/select_leave_type_bloc';
import {
  UpdateEmpLeaveBloc,
  UpdateEmpLeaveCompletedState,
  UpdateEmpLeaveErrorState,
  UpdateEmpLeaveEvent,
  UpdateEmpLeaveLoadingState,
} from './bloc/update_emp_leave_bloc';
import { LeaveInfoRows } from './leave_info_rows';
import { decisionBody, decisionVerb, leaveTypesOf } from './leave_rules';

const black = '#000000';

/** Opens the sheet in a fresh holder list; true when a decision was taken. */
export function openLeaveDetail(
  navigator: NavigatorState,
  leave: EmployeeLeaves,
  index: number,
): Promise<boolean | undefined> {
  // Resolves to true only through `popup.close(true)` in the screen below; a sheet closed in
  // another way must not give true, since the leave page reloads its list on exactly that value.
  // The providers wrap the screen because its `useBloc` calls look for their holders above it.
  return DialogService.bottomSheetStateful<boolean>(
    navigator,
    <MultiBlocProvider providers={lists.detailedViewOfLeaveProviders}>
      <DetailedViewOfLeaveScreen leave={leave} index={index} />
    </MultiBlocProvider>,
    { initSize: 0.85, maxHeight: 0.85 },
  );
}

/** A balance line: the name, " Availed  ", the availed count, " out of " and the allotment. */
export function balanceText(name: string | null, availed: unknown, alloted: string | null): string {
  // Only a null or undefined count becomes blank, so an availed 0 is still printed. "Sick Leave",
  // 1 and "10" give "Sick Leave Availed  1 out of 10"; the sheet draws the line with `whiteSpace:
  // 'pre'`, which keeps both spaces.
  return `${name ?? ''} Availed  ${availed == null ? '' : String(availed)} out of ${alloted ?? ''}`;
}

/** Confirms a decision and sends it; the alert's "Cancel" sends nothing. */
export function useLeaveUpdater(onDone: (status: string) => void) {
  const navigator = useNavigator();
  const common = new Common();
  // The caller asks the question and adds the event to the bloc returned here. This hook handles
  // what follows: the loading state shows progress, and the end state leads to an error alert or
  // to `onDone`.
  const bloc = useBloc(UpdateEmpLeaveBloc);
  useProgressWhile(
    bloc,
    (s) => s instanceof UpdateEmpLeaveLoadingState,
    (s) => (s instanceof UpdateEmpLeaveLoadingState ? { title: `${s.verb} leave`, width: w(80) } : null),
    (s) => {
      if (s instanceof UpdateEmpLeaveErrorState) {
        // The button's callback uses `alert` before the assignment is finished, so it must not run
        // until `showAlert` has returned; a tap comes later than that.
        const alert = common.showAlert(navigator, s.message, 'Ok', () => alert.close(), {
          icon: <ErrorIcon aria-hidden sx={{ fontSize: 100, color: MaterialColors.red }} />,
        });
      } else if (s instanceof UpdateEmpLeaveCompletedState) {
        // Passes on the status that was sent, as the bloc carries it from the event into the
        // completed state. A refusal never gets here, so callers may close or refetch without
        // checking the result again.
        onDone(s.status);
      }
    },
  );
  return bloc;
}

export function DetailedViewOfLeaveScreen({ leave, index }: { leave: EmployeeLeaves; index: number }) {
  const navigator = useNavigator();
  const popup = usePopup();
  const common = new Common();
  const typeBloc = useBloc(SelectLeaveTypeBloc);
  const typeState = useBlocState(typeBloc);
  const comment = useTextEditingController();
  // A null status becomes '' and so matches neither "Pending" nor "Approved": the sheet then
  // offers no decision. Both comparisons heed letter case, so "approved" gets no "Cancel Leave"
  // either.
  const status = leave.leaveStatus ?? '';
  const pending = status === 'Pending';
  // Built once, because identity matters twice: the effect below depends on this array, and the
  // select finds the chosen type with `indexOf`, which compares references. Objects rebuilt on
  // each redraw would no longer match the selected one.
  const [types] = useState(() => (pending ? leaveTypesOf(leave) : []));
  // the first type is chosen once, as the sheet opens
  useEffect(() => {
    // The null check keeps a later run of the effect from overwriting the user's choice. With no
    // types nothing is added, the holder's list stays empty, and the select, comment field and
    // both decision buttons are not drawn.
    if (types.length > 0 && typeBloc.state.selected === null) typeBloc.add(new SelectLeaveTypeEvent(types[0], types));
  }, [typeBloc, types]);

  // Runs only after the server has accepted the decision. Closing with true is what makes the
  // leave page fetch its list again; `done` is the status sent, so the toast reads "leave
  // Approved", for example.
  const updateBloc = useLeaveUpdater((done) => {
    popup.close(true);
    common.showToast(`leave ${done}`);
  });

  const decide = (newStatus: string) => {
    const green = newStatus === 'Approved';
    const color = green ? MaterialColors.green : MaterialColors.red;
    const alert = common.showAlert(
      navigator,
      `Do you want to ${decisionVerb(newStatus)} selected leave`,
      'Yes',
      () => {
        alert.close();
        // Read from the bloc at the moment of the "Yes", as is the comment text, so the body holds
        // the latest choice and not the one from when the question was opened. A cancellation
        // sends no type, even if one were selected.
        const type = newStatus === 'Cancelled' ? null : typeBloc.state.selected;
        // `index` only travels with the event; the bloc's handler reads the body and the status.
        updateBloc.add(new UpdateEmpLeaveEvent(decisionBody(leave, newStatus, type, comment.text), newStatus, index));
      },
      { iconColor: color, okBtnTxtColor: green ? OnLight.green : OnLight.red },
    );
  };

  // The select works with positions in `typeState.types`, not with leave ids: the second type has
  // the value "1", and `onChange` turns that back into the object. Until a type is selected the
  // value is ''.
  const selected = typeState.selected;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader('Leave Details')}
      <Box sx={{ flex: 1, p: sp(14), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <LeaveInfoRows leave={leave} />
        {leave.processedBy != null && common.bottomSheetTxtRow('Approved By: ', leave.processedBy, w(90))}
        {(leave.leavesInfo ?? []).map((info, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: balances have no key of their own
            key={i}
            component="p"
            sx={{ m: 0, whiteSpace: 'pre', ...textStyle(FontFamily.openSans, sp(14), 600, black) }}
          >
            {balanceText(info.leaveName, info.availed, info.alloted)}
          </Box>
        ))}
        {pending && leave.leavesInfo != null && typeState.types.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
              <span style={textStyle(FontFamily.openSans, sp(15), 600, black)}>Select Leave Type: </span>
              <LeaveSelect
                label="Select Leave Type"
                value={selected ? String(typeState.types.indexOf(selected)) : ''}
                options={typeState.types.map((t, i) => ({ value: String(i), text: t.name }))}
                onChange={(v) => typeBloc.add(new SelectLeaveTypeEvent(typeState.types[Number(v)], typeState.types))}
              />
            </Box>
            {common.textFieldForCompose(comment, sp(50), '100%', { hint: 'Comment' })}
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <ActionButton
                label="Approved"
                color={MaterialColors.green}
                icon={<span aria-hidden>✓</span>}
                onTap={() => decide('Approved')}
              />
              <ActionButton
                label="Declined"
                color={MaterialColors.red}
                icon={<span aria-hidden>✕</span>}
                onTap={() => decide('Declined')}
              />
            </Box>
          </Box>
        )}
        {status === 'Approved' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ActionButton
              label="Cancel Leave"
              color={MaterialColors.red}
              icon={<span aria-hidden>⊘</span>}
              onTap={() => decide('Cancelled')}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

// The leave details sheet: one student's request, and by its status the decision an employee may take on it.
// The sheet pops itself with true once the server took the new status; a refusal leaves it open as it was.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { idText } from '../../../model/record_reading';
import type { StudentLeaveRecord } from '../../../model/student_leave_data';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { useNavigator } from '../../navigation';
import { usePopup } from '../../services/dialog_service';
import { useAction } from '../../services/user_action';
import { sp, w } from '../../theme/sizer';
import { textOnFill } from '../../theme/text_shades';
import { ellipsis, FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { MaterialColors } from '../commonWidgets/material_colors';
import { recordDateText } from '../commonWidgets/record_dates';
import { useTextEditingController } from '../commonWidgets/text_editing_controller';
import { MIN_TOUCH } from '../commonWidgets/touch_target';

export const LEAVE_UPDATED = 'Leave status updated';
export const LEAVE_NOT_UPDATED = 'Unable to update leave status';

/** The decisions a status allows: the button, the status it sends and the verb of its question. */
const DECISIONS: Record<string, { label: string; status: string; verb: string; color: string }[]> = {
  Pending: [
    { label: 'Approved', status: 'Approved', verb: 'approve', color: MaterialColors.green },
    { label: 'Declined', status: 'Declined', verb: 'decline', color: MaterialColors.red },
  ],
  Approved: [{ label: 'Cancel Leave', status: 'Cancelled', verb: 'cancel', color: MaterialColors.red }],
};

/**
 * Hidden from assistive technology, so a button's accessible name is its label alone.
 */
const CheckIcon = () => (
  <SvgIcon aria-hidden>
    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  </SvgIcon>
);
/**
 * The disc is traced one way round and the cross the other way, so the default nonzero fill leaves
 * the cross open and the button's colour shows through it.
 */
const CancelIcon = () => (
  <SvgIcon aria-hidden>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59Z" />
  </SvgIcon>
);

/** An absent date and one that cannot be read both show "NA". */
const leaveDate = (text: string | null): string => recordDateText(text) ?? 'NA';

/**
 * Label and value share one line that ends in an ellipsis when it is too long. The label brings
 * its own separating space, as in "Reason: ", and `pre` keeps it as written.
 */
function SheetRow({ label, value, color = '#000000', large = false }: SheetRowProps) {
  return (
    <Box sx={{ ...ellipsis, whiteSpace: 'nowrap', minWidth: 0 }}>
      <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, '#000000'), whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box component="span" sx={textStyle(FontFamily.openSans, sp(large ? 16 : 14), 600, color)}>
        {value}
      </Box>
    </Box>
  );
}
interface SheetRowProps {
  label: string;
  value: string;
  /**
   * Colours the value only; the label stays black.
   */
  color?: string;
  /**
   * Sets the value at 16 instead of 14; the label is 15 either way.
   */
  large?: boolean;
}

/**
 * Looks up the decisions for the record's status and draws the record's rows; with at least one
 * decision it adds a comment field and a button for each. A press goes through
 * `updateStudentLeave`: question, request, message, and the pop on success. A status without
 * decisions leaves the sheet read-only.
 */
export function StudentLeaveInfoBottomSheet({
  studentLeaveRecord,
  employeeRepository,
}: {
  /**
   * Read at the first render only. Showing another record takes a newly mounted sheet, not a
   * changed prop.
   */
  studentLeaveRecord: StudentLeaveRecord;
  /**
   * Replaces the default repository; the one method named here is all the sheet calls. It is read
   * at the first render as well.
   */
  employeeRepository?: Pick<EmployeeRepository, 'updateStudentLeaveStatus'>;
}) {
  const navigator = useNavigator();
  const popup = usePopup();
  // the record as it was opened: a failed update never changes what the sheet shows
  const [record] = useState(() => studentLeaveRecord);
  // The initialiser function runs once, so one repository serves the sheet for as long as it is
  // mounted instead of a new one being built at each render.
  const [repository] = useState(() => employeeRepository ?? new EmployeeRepository());
  const comment = useTextEditingController();
  const common = new Common();
  const action = useAction();
  // "NA" has no entry in `DECISIONS`, so a record without a status shows that text and offers no
  // button.
  const status = record.leaveStatus ?? 'NA';
  const decisions = DECISIONS[status] ?? [];
  // Null and empty are treated alike: the row is left out. This is the comment already on the
  // record, apart from the one being typed.
  const comments = record.comments ?? '';

  // `leaveStatus` is what the server gets, while `verb` only words the question: "Cancel Leave"
  // asks with "cancel" and sends "Cancelled".
  const updateStudentLeave = (leaveStatus: string, verb: string) => {
    // The callback reads `question`, which is assigned only once `showAlert` has returned. That
    // works because the callback waits for the press on "Proceed"; called during `showAlert`
    // itself it would throw.
    const question = common.showAlert(
      navigator,
      `Do you want to ${verb} the leave?`,
      'Proceed',
      async () => {
        // The question is closed before the request starts, so "Proceed" is not left on screen
        // while the update runs.
        question.close();
        await action.run({
          progress: { title: 'Updating Leave', width: w(70) },
          // The body is built when the action runs, so it takes the comment as it stands after
          // "Proceed". A record without a leave id sends "0".
          run: () =>
            repository.updateStudentLeaveStatus({
              leave_id: record.leaveId == null ? '0' : idText(record.leaveId),
              comments: comment.text,
              leave_status: leaveStatus,
            }),
          outcome: (updated) => (updated ? LEAVE_UPDATED : LEAVE_NOT_UPDATED),
          // Only a truthy result pops the sheet. After a refusal it stays mounted, and the typed
          // comment stays with it for another try.
          andThen: (updated) => {
            if (updated) popup.close(true);
          },
        });
      },
      { iconColor: MaterialColors.green },
    );
  };

  // The icon follows the colour: green gets the check mark and any other colour the cross, which
  // also holds for a decision added to `DECISIONS` later. The label doubles as the React key, so
  // the labels within one status must differ.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader('Leave Details')}
      {common.checkInterNet(
        <Box sx={{ px: sp(16), py: sp(12), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          <SheetRow label="Student Name: " value={record.studentName ?? 'NA'} large />
          {common.studentLeaveDateTxt(leaveDate(record.fromDate), leaveDate(record.toDate), { clr: '#000000' })}
          <SheetRow label="Reason: " value={record.reason ?? 'NA'} />
          {comments !== '' && <SheetRow label="comment: " value={comments} />}
          <SheetRow label="Status: " value={status} color={common.statusColor(status)} />
          {decisions.length > 0 && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(6), pt: sp(6) }}>
              {common.composeScreenLabel('Add Comment')}
              {common.textFieldForCompose(comment, sp(80), '100%', { alignTextCenter: false, hint: 'Comment' })}
              <Box sx={{ display: 'flex', gap: sp(12), justifyContent: 'space-evenly', pt: sp(8) }}>
                {decisions.map((d) => (
                  <Button
                    key={d.label}
                    variant="contained"
                    startIcon={d.color === MaterialColors.green ? <CheckIcon /> : <CancelIcon />}
                    onClick={() => updateStudentLeave(d.status, d.verb)}
                    sx={{
                      minHeight: MIN_TOUCH,
                      backgroundColor: d.color,
                      color: textOnFill(d.color),
                      textTransform: 'none',
                      '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: 2 },
                    }}
                  >
                    {d.label}
                  </Button>
                ))}
              </Box>
            </Box>
          )}
        </Box>,
      )}
    </Box>
  );
}

// The receipts selection is shared with the assignment details, so it lives with the shared holders.
export {
  SelectReadUnreadStudentBloc,
  SelectReadUnreadStudentEvent,
  SelectReadUnreadStudentSelectEvent,
  SelectReadUnreadStudentState,
} from '../../../commonBlocs/select_read_unread_student_bloc';

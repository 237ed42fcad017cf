// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CommentBloc } from '../commonBlocs/comment_bloc';
import { ScrollBloc } from '../commonBlocs/scroll_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { StudentAttendanceRecordBloc } from '../view/studentCommentAndLeave/bloc/student_attendance_record_bloc';
import { StudentLeaveBloc } from '../view/users/bloc/student_leave_bloc';

export const lists = {
  /** "/studentCommentAndLeaveScreen" */
  get studentCommentAndLeaveProviders(): ProviderSpec[] {
    return fresh(StudentLeaveBloc, StudentAttendanceRecordBloc, CommentBloc, ScrollBloc);
  },
};

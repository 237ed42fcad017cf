// The holder lives with the shared holders, since the guardian's leave page reads it too; kept here for the
// profile's imports.
export * from '../../../commonBlocs/student_leave_bloc';

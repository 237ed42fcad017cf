// Shared with the employee directory, so it lives with the shared holders.
export * from '../../../commonBlocs/get_emp_leave_bloc';

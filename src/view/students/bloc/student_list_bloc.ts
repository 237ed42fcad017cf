// The list's holder is shared with the classes page, so it lives with the shared holders.
export * from '../../../commonBlocs/student_list_bloc';

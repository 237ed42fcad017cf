// The directory's employee list; shared with the manual staff attendance, so it lives with the shared holders.
export * from '../../../commonBlocs/get_emp_list_bloc';

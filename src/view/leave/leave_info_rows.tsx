// Shared with the employee directory's leave sheet.
export * from '../../utils/widgets/leave_info_rows';

// The rows of one leave shared by the information sheet and the detail sheet; absent texts show empty.
import Box from '@mui/material/Box';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { sp, w } from '../theme/sizer';
import { Common } from './commonWidgets/common';

export function LeaveInfoRows({ leave }: { leave: EmployeeLeaves }) {
  const common = new Common();
  return (
    <>
      {common.bottomSheetTxtRow('Leave Applied On: ', leave.appliedOn ?? '', w(90))}
      {common.bottomSheetTxtRow('No of Days: ', leave.days ?? '', w(90))}
      <Box sx={{ display: 'flex', gap: sp(16), flexWrap: 'wrap' }}>
        {common.bottomSheetDateTxtRow('From ', leave.fromDate ?? '')}
        {common.bottomSheetDateTxtRow('To ', leave.toDate ?? '')}
      </Box>
      {common.bottomSheetTxtRow('Status: ', leave.leaveStatus ?? '', w(90))}
      {common.bottomSheetTxtRow('Reason: ', leave.reason ?? '', w(90), { isReason: true })}
    </>
  );
}

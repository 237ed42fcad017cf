// The body of a page that works on one of the employee's classes: its content once the classes are in, a
// plain line when the employee has none, and a spinner until the list has come.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { ClassListEmptyState, type ClassListState } from '../../commonBlocs/class_list_cubit';
import { sp } from '../theme/sizer';
import type { Common } from './commonWidgets/common';

export function classGateBody(
  state: ClassListState,
  common: Common,
  ready: boolean,
  content: () => ReactNode,
): ReactNode {
  if (ready) return content();
  if (state instanceof ClassListEmptyState) return common.commonNoDataTxt('You are not assigned with any class');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: sp(20) }}>
      <CircularProgress aria-label="Loading classes" />
    </Box>
  );
}

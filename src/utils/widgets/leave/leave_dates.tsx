// The From and To fields of the leave forms. A tap opens the date picker; a closed picker changes nothing, a
// picked day makes the new pair (From never after To) and hands it to the caller.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { SelectDateState } from '../../../commonBlocs/select_date_bloc';
import { useNavigator } from '../../navigation';
import { sp } from '../../theme/sizer';
import type { CssSize } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { TextEditingController } from '../commonWidgets/text_editing_controller';
import { type DayPair, fieldDay, pickDay } from './leave_application';

export const PICKER_HELP_TEXT = 'Select ToDate';

export function DateRangeFields(props: {
  dates: SelectDateState;
  height: CssSize;
  onPicked: (pair: DayPair) => void;
  /** The day the picker opens on; the held From when left out. */
  pickerStart?: () => Date;
}) {
  const navigator = useNavigator();
  const common = new Common();
  const { fromDate, toDate } = props.dates;
  const [from] = useState(() => new TextEditingController(fieldDay(fromDate)));
  const [to] = useState(() => new TextEditingController(fieldDay(toDate)));
  useEffect(() => {
    from.text = fieldDay(fromDate);
    to.text = fieldDay(toDate);
  }, [from, to, fromDate, toDate]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(props);
  latest.current = props;

  const pick = async (field: 'from' | 'to') => {
    const start = latest.current.pickerStart?.() ?? latest.current.dates.fromDate;
    const picked = await common.datePicker(navigator, PICKER_HELP_TEXT, start);
    if (picked === undefined || !mounted.current) return;
    latest.current.onPicked(pickDay(field, picked, latest.current.dates));
  };

  return (
    <Box sx={{ display: 'flex', gap: sp(12) }}>
      {common.calenderField(from, 'From Date', () => void pick('from'), { height: props.height })}
      {common.calenderField(to, 'To Date', () => void pick('to'), { height: props.height })}
    </Box>
  );
}

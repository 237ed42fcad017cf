// One late arrival or early pick-up: its date in a narrow column, then its status and time. The same card serves
// the arrival page and the profile's "Late Arrival & Early Pickup" section.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { StudentArrivalPickup } from '../../model/arrival_and_pickup';
import { sp, w } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, spText, textStyle } from '../../utils/theme/text_style';
import { recordDateText } from '../../utils/widgets/commonWidgets/record_dates';

/**
 * The date column's two lines: the day of the month over the month and year ("05" over "Mar-2024"). A missing
 * date, and one that cannot be read, leave both lines empty: the rest of the card still shows.
 */
export function arrivalDateLines(date: string | null): [day: string, monthAndYear: string] {
  const text = recordDateText(date);
  return text === null ? ['', ''] : [text.slice(0, 2), text.slice(3)];
}

const line = {
  ...textStyle(FontFamily.openSans, sp(14), 500, '#000000'),
  ...ellipsis,
  // the labels carry their blanks as written
  whiteSpace: 'pre',
  maxWidth: w(65),
} as const;

export function ArrivalAndPickupCard({ record }: { record: StudentArrivalPickup }) {
  const [day, monthAndYear] = arrivalDateLines(record.date);
  return (
    <Card elevation={2} component="li" sx={{ m: `${sp(5)} ${sp(10)}`, p: sp(8), listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: sp(8) }}>
        <Box
          data-testid="arrival-date"
          sx={{
            // at least this wide; as wide as the month and year in a larger text
            minWidth: w(13),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(FontFamily.openSans, sp(13), 500, '#000000'),
          }}
        >
          <Box component="span" sx={{ fontWeight: 700, fontSize: spText(18), minHeight: '1.2em' }}>
            {day}
          </Box>
          <Box component="span" sx={{ minHeight: '1.2em', whiteSpace: 'nowrap' }}>
            {monthAndYear}
          </Box>
        </Box>
        <Divider orientation="vertical" flexItem sx={{ borderColor: 'grey.400' }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: sp(4) }}>
          <Box component="span" sx={line}>{`Status:   ${record.status ?? ''}`}</Box>
          <Box component="span" sx={line}>{`Time:      ${record.time ?? ''}`}</Box>
        </Box>
      </Box>
    </Card>
  );
}

// The "Event Details" sheet of one event: title, dates, whether it lasts all day, its description and, for staff,
// its colour code.
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import type { EventModel } from '../../model/event_model';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';

const dateText = (date: Date | null, allDay: boolean): string =>
  date ? format(date, allDay ? 'dd-MMM-yyyy' : 'dd-MMM-yyyy HH:mm') : '';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box component="div" sx={{ display: 'flex', gap: sp(8), py: sp(6) }}>
      <Box component="dt" sx={{ ...textStyle(FontFamily.openSans, sp(14), 700, 'black'), minWidth: sp(90) }}>
        {label}
      </Box>
      <Box
        component="dd"
        sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(14), 400, 'black'), wordBreak: 'break-word' }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function EventDetailedViewPage({ event, isStudent }: { event: EventModel; isStudent: boolean }) {
  const allDay = event.isAllDay === true;
  return (
    <Box component="section" aria-labelledby="event-details-title" sx={{ p: sp(16) }}>
      <Box
        id="event-details-title"
        component="h2"
        sx={{ m: 0, mb: sp(10), ...textStyle(FontFamily.openSans, sp(18), 700, ColorConstant.primaryColor) }}
      >
        Event Details
      </Box>
      <Box component="dl" sx={{ m: 0 }}>
        <Row label="Title">{event.title ?? ''}</Row>
        <Row label="From">{dateText(event.fromDate, allDay)}</Row>
        <Row label="To">{dateText(event.toDate, allDay)}</Row>
        <Row label="All day">{allDay ? 'Yes' : 'No'}</Row>
        <Row label="Description">{event.description ?? ''}</Row>
        {!isStudent && (
          <Row label="Colour code">
            <Box
              component="span"
              data-testid="event-colour"
              sx={{
                display: 'inline-block',
                width: sp(24),
                height: sp(24),
                borderRadius: '50%',
                backgroundColor: event.color?.css ?? ColorConstant.primaryColor,
              }}
            />
          </Row>
        )}
      </Box>
    </Box>
  );
}

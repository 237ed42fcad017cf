// The "Event Details" sheet of one event: title, description (sanitised HTML), classes when it has any, the From
// and To dates and times, and, unless hidden (guardians), its colour.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { EventModel } from '../../model/event_model';
import { usePopup } from '../services/dialog_service';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import { longDateText, spacedTimeText } from './event_texts';
import { HtmlContent } from './html_content';

/**
 * Shared by the headings and the small labels. It has the same family and size as `value` and
 * differs only in weight, 700 against 400, so a label and its text stay matched when both are
 * changed together.
 */
const label = textStyle(FontFamily.openSans, sp(14), 700, 'black');
const value = textStyle(FontFamily.openSans, sp(14), 400, 'black');

/**
 * A null date gives an empty string, so its row keeps the label with nothing under it. 5 January
 * 2024 reads "Jan 5, 2024".
 */
const dateOf = (d: Date | null) => (d ? longDateText(d) : '');
/**
 * Hours and minutes are read in the device's local zone. 9:05 in the morning gives "09 : 05".
 * Midnight still gives "00 : 00", because the test is on the Date object and not on the hour; only
 * null gives the empty string.
 */
const timeOf = (d: Date | null) => (d ? spacedTimeText(d.getHours(), d.getMinutes()) : '');

/**
 * `flex: 1` gives the two blocks of a `DateRow` equal widths, so the From and To rows line up in
 * columns. `minWidth: 0` lets a block shrink below the width of its text instead of pushing its
 * neighbour out.
 */
function Labelled({ text, children }: { text: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4), flex: 1, minWidth: 0 }}>
      <Box component="span" sx={label}>
        {text}
      </Box>
      <Box component="span" sx={value}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Both halves are cut from the one `date`, so the day and the time cannot disagree. With null both
 * values are blank while the two labels stay.
 */
function DateRow({ dateLabel, date }: { dateLabel: string; date: Date | null }) {
  return (
    <Box sx={{ display: 'flex', gap: sp(12), py: sp(6) }}>
      <Labelled text={dateLabel}>{dateOf(date)}</Labelled>
      <Labelled text="Time">{timeOf(date)}</Labelled>
    </Box>
  );
}

/** `isStudent` hides the colour row. */
export function EventDetailedViewPage({ event, isStudent }: { event: EventModel; isStudent: boolean }) {
  // The sheet keeps no open or closed state of its own; the Close button hands that to this
  // service.
  const popup = usePopup();
  // A missing list is treated like an empty one: the heading and the chips are both left out, so
  // "Classes" never stands over nothing.
  const classes = event.selectedClasses ?? [];
  // The section is positioned so that the absolute Close button sits in its top right corner, over
  // the header. The header's box carries the id that `aria-labelledby` names, so the two must
  // change together. A null title or description is drawn as empty text. `isForWeb={false}` has
  // the description handled as HTML even when it holds no tags. An event without a colour still
  // gets its ring, transparent inside and announced as "No colour".
  return (
    <Box component="section" aria-labelledby="event-details-title" sx={{ position: 'relative' }}>
      <Box id="event-details-title">{new Common().bottomsheetHeader('Event Details')}</Box>
      <IconButton
        aria-label="Close"
        onClick={() => popup.close()}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 48,
          height: 48,
          color: '#ffffff',
          '&.Mui-focusVisible': { outline: '2px solid #ffffff', outlineOffset: -4 },
        }}
      >
        <SvgIcon>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12Z" />
        </SvgIcon>
      </IconButton>
      <Box sx={{ p: sp(16), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <Box
          component="h3"
          sx={{ m: 0, textAlign: 'center', ...textStyle(FontFamily.openSans, sp(17), 700, ColorConstant.primaryColor) }}
        >
          {event.title ?? ''}
        </Box>
        <Box component="span" sx={label}>
          Description{' '}
        </Box>
        <Box sx={{ border: '1px solid rgba(0,0,0,0.3)', borderRadius: sp(8), p: sp(10), overflowWrap: 'anywhere' }}>
          <HtmlContent content={event.description ?? ''} isForWeb={false} />
        </Box>
        {classes.length > 0 && (
          <>
            <Box component="span" sx={label}>
              Classes{' '}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: sp(6) }}>
              {classes.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: classes may repeat
                <Chip key={i} label={c.name ?? ''} />
              ))}
            </Box>
          </>
        )}
        <DateRow dateLabel="From Date" date={event.fromDate} />
        <DateRow dateLabel="To Date" date={event.toDate} />
        {!isStudent && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(10), py: sp(6) }}>
            <Box component="span" sx={label}>
              Color code:{' '}
            </Box>
            <Box
              component="span"
              data-testid="event-colour"
              aria-label={event.color ? 'Event colour' : 'No colour'}
              role="img"
              sx={{
                display: 'inline-block',
                width: sp(24),
                height: sp(24),
                borderRadius: '50%',
                border: '1px solid rgba(0,0,0,0.3)',
                // no colour of its own: an empty ring
                backgroundColor: event.color?.css ?? 'transparent',
              }}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

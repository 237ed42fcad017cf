// The day list: the events of one day as cards in a dialog half the screen high. A card opens its details; the
// user's own events can be deleted (without asking), which closes the list with {"event_deleted": true} once
// done; a refused delete leaves the list open. A tap outside or "Close" closes it with no result.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { format } from 'date-fns';
import type { EventModel } from '../../../model/event_model';
import { usePopup } from '../../../utils/services/dialog_service';
import { session } from '../../../utils/sharedPreferences/session';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { h, sp, w } from '../../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { UpcomingEventCard } from '../../../utils/widgets/upcoming_event_card';
import { dayListTitle, monthDayText, timeText } from './calendar_dates';

const ring = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 } };

export interface EventListPageProps {
  events: readonly EventModel[];
  day: Date;
  onEventTap: (event: EventModel) => void;
  /** Resolves true when the event has been deleted. */
  onDelete: (event: EventModel) => Promise<boolean>;
}

function DayCard({ event, onTap, onDelete }: { event: EventModel; onTap: () => void; onDelete: () => void }) {
  // an event made on this device carries its creator; one read from the server never does
  const own = event.userRoleId !== null && event.userRoleId === session.userRoleId();
  const start = event.fromDate as Date;
  return (
    <Box component="li" sx={{ position: 'relative', listStyle: 'none', mb: sp(8) }}>
      {/* before the card, so the card's own delete control stays above this tap area */}
      <ButtonBase
        aria-label={`Event: ${event.title ?? ''}`}
        onClick={onTap}
        sx={[{ position: 'absolute', inset: 0, borderRadius: sp(12) }, ring]}
      />
      <UpcomingEventCard
        day={format(start, 'd')}
        monthDay={monthDayText(start)}
        time={timeText(start)}
        event={event}
        onDelete={onDelete}
        showDelete={own}
        width="100%"
      />
    </Box>
  );
}

export function EventListPage({ events, day, onEventTap, onDelete }: EventListPageProps) {
  const popup = usePopup();
  const title = dayListTitle(day);
  const remove = async (event: EventModel) => {
    if (await onDelete(event)) popup.close({ event_deleted: true });
  };
  return (
    <Dialog
      open
      onClose={popup.closeOrBack}
      aria-labelledby="day-list-title"
      slotProps={{
        backdrop: { sx: { backgroundColor: 'transparent' } },
        paper: { sx: { height: h(50), width: w(92), m: 0, display: 'flex', flexDirection: 'column' } },
      }}
    >
      <Box
        id="day-list-title"
        component="h2"
        sx={{
          m: 0,
          px: sp(12),
          py: sp(12),
          backgroundColor: ColorConstant.primaryColor,
          ...textStyle(FontFamily.inter, sp(16), 700, '#ffffff'),
        }}
      >
        {title}
      </Box>
      <Box component="ul" aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: sp(10) }}>
        {events.map((event, i) => (
          <DayCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while it is shown
            key={i}
            event={event}
            onTap={() => onEventTap(event)}
            onDelete={() => void remove(event)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: sp(8) }}>
        <ButtonBase
          onClick={() => popup.close()}
          sx={[
            {
              minHeight: 48,
              minWidth: 96,
              borderRadius: sp(6),
              backgroundColor: ColorConstant.primaryColor,
              ...textStyle(FontFamily.inter, sp(15), 600, '#ffffff'),
            },
            ring,
          ]}
        >
          Close
        </ButtonBase>
      </Box>
    </Dialog>
  );
}

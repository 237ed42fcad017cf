// One upcoming event as a card: the start's day and month on a block in the event's colour, then its title and
// start time; an optional delete control.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';
import type { EventModel } from '../../model/event_model';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { type CssSize, ellipsis, FontFamily, textStyle } from '../theme/text_style';
import { MaterialColors } from './commonWidgets/material_colors';

export interface UpcomingEventCardProps {
  /** The start's day ("d"). */
  day: string;
  /** The start's month and day ("MMMd"). */
  monthDay: string;
  /** The start's time ("Hm"). */
  time: string;
  event: EventModel;
  onDelete: () => void;
  showDelete: boolean;
  width: CssSize;
  style?: CSSProperties;
}

export function UpcomingEventCard({
  day,
  monthDay,
  time,
  event,
  onDelete,
  showDelete,
  width,
  style,
}: UpcomingEventCardProps) {
  const colour = event.color?.css ?? ColorConstant.primaryColor;
  return (
    <Paper
      elevation={3}
      data-testid="upcoming-event-card"
      sx={{ width, boxSizing: 'border-box', display: 'flex', alignItems: 'stretch', overflow: 'hidden' }}
      style={{ borderRadius: sp(12), ...style }}
    >
      <Box
        sx={{
          flex: 'none',
          width: sp(64),
          backgroundColor: colour,
          color: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          py: sp(8),
        }}
      >
        <Box sx={textStyle(FontFamily.inter, sp(24), 700, '#ffffff')}>{day}</Box>
        <Box sx={textStyle(FontFamily.inter, sp(12), 500, '#ffffff')}>{monthDay}</Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          px: sp(10),
          py: sp(8),
          display: 'flex',
          flexDirection: 'column',
          gap: sp(4),
          textAlign: 'left',
        }}
      >
        <Box sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, 'black'), ...ellipsis, whiteSpace: 'nowrap' }}>
          {event.title ?? ''}
        </Box>
        <Box sx={textStyle(FontFamily.openSans, sp(13), 400, MaterialColors.grey)}>{time}</Box>
      </Box>
      {showDelete && (
        <IconButton aria-label="Delete event" onClick={onDelete} sx={{ alignSelf: 'center', width: 48, height: 48 }}>
          <SvgIcon sx={{ color: MaterialColors.red }}>
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
          </SvgIcon>
        </IconButton>
      )}
    </Paper>
  );
}

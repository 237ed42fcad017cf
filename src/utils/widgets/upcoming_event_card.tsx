// One event as a card: its start time above its month and day on a block in the event's colour, then its title
// and its description as plain text (two lines each); an optional delete control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';
import type { EventModel } from '../../model/event_model';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { OnLight, textOnFill } from '../theme/text_shades';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { MaterialColors } from './commonWidgets/material_colors';
import { plainDescription } from './event_texts';

export interface UpcomingEventCardProps {
  /** The start's day ("d"); older callers pass it, the card does not show it. */
  day?: string;
  /** The start's month and day ("MMMd"). */
  monthDay: string;
  /** The start's time ("Hm"). */
  time: string;
  event: EventModel;
  onDelete: () => void;
  showDelete: boolean;
  /** The width of the text column. */
  width: CssSize;
  style?: CSSProperties;
  /** When given, the card's block and text are one button that calls it, named by what it shows. */
  onTap?: () => void;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
} as const;

export function UpcomingEventCard({
  monthDay,
  time,
  event,
  onDelete,
  showDelete,
  width,
  style,
  onTap,
}: UpcomingEventCardProps) {
  // an event without a colour takes the app's own
  const colour = event.color?.css ?? ColorConstant.primaryColor;
  // the shade search runs once per colour, not on every draw of the card
  const onColour = textOnFill(colour);
  return (
    <Paper
      elevation={3}
      data-testid="upcoming-event-card"
      sx={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'hidden',
        backgroundColor: '#fff',
      }}
      style={{ borderRadius: sp(12), ...style }}
    >
      <Box
        component={onTap ? ButtonBase : 'div'}
        {...(onTap ? { onClick: onTap } : {})}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
          font: 'inherit',
          '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: -2 },
        }}
      >
        <Box
          sx={{
            flex: 'none',
            minWidth: sp(64),
            px: sp(6),
            backgroundColor: colour,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            py: sp(8),
          }}
        >
          <Box sx={{ ...textStyle(FontFamily.inter, sp(18), 900, onColour), whiteSpace: 'nowrap' }}>{time}</Box>
          {/* the spaces keep the time, the date, the title and the description words apart */}{' '}
          <Box sx={{ ...textStyle(FontFamily.inter, sp(13), 700, onColour), whiteSpace: 'nowrap' }}>{monthDay}</Box>
        </Box>{' '}
        <Box
          sx={{
            width,
            flex: '1 1 auto',
            minWidth: 0,
            px: sp(10),
            py: sp(8),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(4),
            textAlign: 'left',
          }}
        >
          <Box sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, 'black'), ...twoLines }}>{event.title ?? ''}</Box>{' '}
          <Box
            data-testid="event-card-description"
            sx={{ ...textStyle(FontFamily.openSans, sp(13), 400, OnLight.grey), ...twoLines }}
          >
            {plainDescription(event.description ?? '')}
          </Box>
        </Box>
      </Box>
      {showDelete && (
        <IconButton
          aria-label={`Delete event ${event.title ?? ''}`.trim()}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
          sx={{
            alignSelf: 'center',
            width: 48,
            height: 48,
            '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` },
          }}
        >
          <SvgIcon sx={{ color: MaterialColors.red }}>
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
          </SvgIcon>
        </IconButton>
      )}
    </Paper>
  );
}

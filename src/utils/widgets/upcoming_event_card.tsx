// One event as a card: its start time above its month and day on a block in the event's colour, then its title
// and its description as plain text (two lines each); an optional delete control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';
import type { EventModel } from '../../model/event_model';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { OnLight, textOnFill } from '../theme/text_shades';
import { type CssSize, FontFamily, textStyle } from '../theme/text_style';
import { cardShadow, PAPER_LOOK } from './commonWidgets/card_look';
import { MaterialColors } from './commonWidgets/material_colors';
import { classed } from './commonWidgets/static_class';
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

// The card's boxes take classes made once: a home draws a card for each of the week's events, most of them on the
// carousel's pages out of sight. Only the event's colour and the widths a caller gives are the card's own.
/** An elevation-3 paper of the theme, as a box of the card's row. */
const Card = classed('div', {
  ...PAPER_LOOK,
  ...cardShadow(3),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'stretch',
  overflow: 'hidden',
});
const face = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'left',
  font: 'inherit',
  '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: -2 },
} as const;
const Face = classed('div', face);
const TimeBlock = classed('div', {
  flex: 'none',
  minWidth: sp(64),
  paddingLeft: sp(6),
  paddingRight: sp(6),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: sp(8),
  paddingBottom: sp(8),
});
const Time = classed('div', { ...textStyle(FontFamily.inter, sp(18), 900), whiteSpace: 'nowrap' });
const MonthDay = classed('div', { ...textStyle(FontFamily.inter, sp(13), 700), whiteSpace: 'nowrap' });
const Texts = classed('div', {
  flex: '1 1 auto',
  minWidth: 0,
  paddingLeft: sp(10),
  paddingRight: sp(10),
  paddingTop: sp(8),
  paddingBottom: sp(8),
  display: 'flex',
  flexDirection: 'column',
  gap: sp(4),
  textAlign: 'left',
});
const Title = classed('div', { ...textStyle(FontFamily.openSans, sp(15), 700, 'black'), ...twoLines });
const Description = classed('div', { ...textStyle(FontFamily.openSans, sp(13), 400, OnLight.grey), ...twoLines });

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
  const content = (
    <>
      <TimeBlock style={{ backgroundColor: colour }}>
        <Time style={{ color: onColour }}>{time}</Time>
        {/* the spaces keep the time, the date, the title and the description words apart */}{' '}
        <MonthDay style={{ color: onColour }}>{monthDay}</MonthDay>
      </TimeBlock>{' '}
      <Texts style={{ width }}>
        <Title>{event.title ?? ''}</Title>{' '}
        <Description data-testid="event-card-description">{plainDescription(event.description ?? '')}</Description>
      </Texts>
    </>
  );
  return (
    <Card data-testid="upcoming-event-card" style={{ borderRadius: sp(12), ...style }}>
      {onTap ? (
        <Box component={ButtonBase} onClick={onTap} sx={face}>
          {content}
        </Box>
      ) : (
        <Face>{content}</Face>
      )}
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
    </Card>
  );
}

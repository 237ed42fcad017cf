// The month calendar: six weeks a page from Sunday, the neighbouring months' days filling the page, events as
// bars in their colour (at most three a cell, the rest counted), moved between months by horizontal swipes or
// the arrows of the title band. No agenda. It draws the source it is given and reports taps on days.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import { format, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { Fragment, type PointerEvent, useRef, useState } from 'react';
import type { EventModel } from '../../../model/event_model';
import { ColorConstant, withOpacity } from '../../../utils/theme/color_constant';
import { sp } from '../../../utils/theme/sizer';
import { OnLight, textOnFill } from '../../../utils/theme/text_shades';
import { FontFamily, spText, textStyle } from '../../../utils/theme/text_style';
import {
  BARS_PER_CELL,
  eventDays,
  eventsOnDay,
  monthPageDays,
  monthTitle,
  shiftMonth,
  weekBars,
  weekdayNames,
} from './calendar_dates';
import type { CalendarTapDetails } from './smart_calendar_view_model';

/** Drawn for an event without a readable colour. */
export const NO_COLOUR = '#607d8b';
/** A horizontal move at least this long, and mostly horizontal, turns the page. */
const SWIPE_PX = 40;

/** The calendar's appointments: the events it may draw (both ends readable), with what a bar needs of each. */
export class MeetingDataSource {
  /**
   * The index taken by the methods below is a position in this filtered list, not in the list
   * handed to the constructor.
   */
  readonly events: readonly EventModel[];
  constructor(events: readonly EventModel[]) {
    // Dropping events without two readable dates here is what makes the Date casts below hold;
    // loosening the filter would let null reach code that expects a date.
    this.events = events.filter((e) => eventDays(e) !== null);
  }
  startTime = (i: number): Date => this.events[i].fromDate as Date;
  endTime = (i: number): Date => this.events[i].toDate as Date;
  subject = (i: number): string => this.events[i].title ?? '';
  /**
   * An event without a colour still gets a visible bar, and the text colour is worked out from
   * this same value.
   */
  color = (i: number): string => this.events[i].color?.css ?? NO_COLOUR;
  isAllDay = (i: number): boolean => this.events[i].isAllDay === true;
}

/**
 * The negative offset draws the focus outline inside the cell, so it does not spill over the
 * neighbouring days.
 */
const ring = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: -3 } };
const band = { backgroundColor: ColorConstant.secondaryColor, color: '#ffffff' };

function Arrow({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={[
        { width: 48, height: 48, borderRadius: '50%' },
        { '&.Mui-focusVisible': { outline: '3px solid #ffffff', outlineOffset: -4 } },
      ]}
    >
      <SvgIcon aria-hidden sx={{ color: '#ffffff' }}>
        <path d={path} />
      </SvgIcon>
    </ButtonBase>
  );
}

interface WeekProps {
  days: Date[];
  month: Date;
  source: MeetingDataSource;
  selected: Date | null;
  today: Date;
  onTap: (details: CalendarTapDetails) => void;
}

/**
 * Lays one week out as a single grid in which the day buttons, counts and bars are siblings. Each
 * button spans the full height of its column, while bars and counts lie over it with pointer
 * events off, so a tap on a bar reaches the day beneath.
 */
function Week({ days, month, source, selected, today, onTap }: WeekProps) {
  // Rows are assigned for the whole week at once, so a bar of several days keeps one height across
  // its columns.
  const bars = weekBars(source.events, days);
  return (
    <Box
      role="group"
      aria-label={`Week of ${format(days[0], 'MMMM d')}`}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
        // the rows hold texts: they grow with the text size
        gridTemplateRows: `${spText(24)} repeat(${BARS_PER_CELL}, ${spText(17)}) ${spText(14)}`,
        flex: 1,
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      {days.map((day, c) => {
        // This list holds every event of the day, including those whose bars are not drawn; it
        // feeds the button's name, the tap details and the count.
        const onDay = eventsOnDay(source.events, day);
        // Counts the visible bars crossing this column. With four events on one day the rows are 0
        // to 3, three of them are drawn, and the cell shows +1.
        const drawn = bars.filter((b) => b.lane < BARS_PER_CELL && b.from <= c && c <= b.to).length;
        // The comparison ignores the time, so a current time in the afternoon still matches a cell
        // dated midnight.
        const isToday = isSameDay(day, today);
        const isSelected = selected !== null && isSameDay(day, selected);
        const names = onDay.map((e) => e.title ?? '').join(', ');
        return (
          <Fragment key={day.getTime()}>
            <ButtonBase
              aria-label={`${format(day, 'EEEE, MMMM d, yyyy')}${onDay.length ? `: ${names}` : ''}`}
              aria-pressed={isSelected}
              onClick={() => onTap({ date: day, appointments: onDay })}
              sx={[
                {
                  gridColumn: c + 1,
                  gridRow: '1 / -1',
                  minHeight: 48,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  borderRight: c < 6 ? '1px solid #f0f0f0' : 'none',
                  backgroundColor: isSelected ? withOpacity(ColorConstant.primaryColor, 0.3) : '',
                },
                ring,
              ]}
            >
              <Box
                component="span"
                sx={textStyle(
                  FontFamily.inter,
                  isToday ? sp(15) : sp(12),
                  isToday ? 800 : 400,
                  // a neighbouring month's day is grey, but its grey does not read on the selection's tint
                  isSameMonth(day, month) || isSelected ? '#000000' : OnLight.grey,
                )}
              >
                {format(day, 'd')}
              </Box>
            </ButtonBase>
            {/* beside the day's button like the bars, not in it: the button's name already lists every event */}
            {onDay.length > drawn && (
              <Box
                aria-hidden
                sx={{
                  gridColumn: c + 1,
                  gridRow: -2,
                  zIndex: 1,
                  pointerEvents: 'none',
                  textAlign: 'center',
                  ...textStyle(FontFamily.inter, sp(10), 600, isSelected ? '#000000' : '#616161'),
                }}
              >
                +{onDay.length - drawn}
              </Box>
            )}
          </Fragment>
        );
      })}
      {bars
        .filter((b) => b.lane < BARS_PER_CELL)
        .map((b) => {
          // The bars carry the very objects of this list, so the lookup by identity finds the
          // index that the colour and subject methods need.
          const i = source.events.indexOf(b.event);
          // Grid lines count from 1 and the end line is exclusive: a bar from column 2 to 4 gets
          // "3 / 6". Row 1 holds the day numbers, so a bar in lane 0 sits in row 2.
          return (
            <Box
              key={`${i}-${b.from}`}
              aria-hidden
              data-testid="event-bar"
              sx={{
                gridColumn: `${b.from + 1} / ${b.to + 2}`,
                gridRow: b.lane + 2,
                zIndex: 1,
                pointerEvents: 'none',
                mx: '2px',
                my: '1px',
                px: '3px',
                borderRadius: '3px',
                backgroundColor: source.color(i),
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                ...textStyle(FontFamily.inter, sp(10), 600, textOnFill(source.color(i))),
                lineHeight: spText(15),
              }}
            >
              {source.subject(i)}
            </Box>
          );
        })}
    </Box>
  );
}

export interface MonthCalendarProps {
  source: MeetingDataSource;
  selected: Date | null;
  onTap: (details: CalendarTapDetails) => void;
  /**
   * Marks the current day and picks the month shown first; when left out, the current time is
   * used.
   */
  today?: Date;
}

/**
 * Holds the shown month itself and leaves the selected day to its caller. The arrows and the swipe
 * both move the month through the same shift, and the page of days is worked out again on each
 * render.
 */
export function MonthCalendar({ source, selected, onTap, today = new Date() }: MonthCalendarProps) {
  // Read on the first render only, so a later change of the current day moves the highlight but
  // does not turn the page.
  const [month, setMonth] = useState(() => startOfMonth(today));
  // Where the current press began, or null when none is under way. A ref suffices because nothing
  // drawn depends on it.
  const press = useRef<{ x: number; y: number } | null>(null);
  // Carries the outcome of the pointer release to the click that follows it. It must be readable
  // at once, without waiting for a render.
  const swiped = useRef(false);
  const days = monthPageDays(month);
  // Cuts the 42 days into six slices of seven, each starting on a Sunday.
  const weeks = Array.from({ length: days.length / 7 }, (_, i) => days.slice(i * 7, i * 7 + 7));

  const onPointerDown = (e: PointerEvent) => {
    press.current = { x: e.clientX, y: e.clientY };
    // A swipe is not always followed by a click, so the flag is cleared on each new press;
    // otherwise a leftover flag would swallow the next real tap.
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = press.current;
    press.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // The move must be at least 40 px and one and a half times as wide as it is high. A move of 60
    // across and 20 down turns the page; 50 across and 40 down does not, since 50 is less than 60.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    swiped.current = true;
    // Moving left shows the next month, moving right the previous one. The updater form works from
    // the latest month, so quick turns in a row each count.
    setMonth((m) => shiftMonth(m, dx < 0 ? 1 : -1));
  };

  return (
    <Box
      component="section"
      aria-label="Month calendar"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ ...band, display: 'flex', alignItems: 'center', pl: sp(12) }}>
        <Box
          component="h2"
          aria-live="polite"
          sx={{ m: 0, flex: 1, ...textStyle(FontFamily.inter, sp(16), 700, '#ffffff') }}
        >
          {monthTitle(month)}
        </Box>
        <Arrow
          label="Previous month"
          path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"
          onTap={() => setMonth((m) => shiftMonth(m, -1))}
        />
        <Arrow
          label="Next month"
          path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"
          onTap={() => setMonth((m) => shiftMonth(m, 1))}
        />
      </Box>
      <Box aria-hidden sx={{ ...band, display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', py: sp(6) }}>
        {weekdayNames().map((name) => (
          <Box key={name} sx={{ textAlign: 'center', ...textStyle(FontFamily.inter, sp(12), 700, '#ffffff') }}>
            {name}
          </Box>
        ))}
      </Box>
      <Box
        data-testid="month-pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // With vertical panning left to the browser, a scroll may take the pointer over and
          // cancel it; forgetting the start keeps that gesture from turning the page.
          press.current = null;
        }}
        onClickCapture={(e) => {
          // the tap that ends a swipe selects no day
          if (!swiped.current) return;
          // The flag swallows one click only, so the next tap selects its day as usual.
          swiped.current = false;
          // Stopping in the capture phase keeps the click from reaching the day button's own
          // handler.
          e.stopPropagation();
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        {weeks.map((week) => (
          <Week
            key={week[0].getTime()}
            days={week}
            month={month}
            source={source}
            selected={selected}
            today={today}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

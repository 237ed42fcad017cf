// The top of the employee's Home tab: "Today's Attendance" (students, and staff for an administrative role) and
// the today cards with the day's diaries, assignments, messages and notices, two to a sliding page.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import { format } from 'date-fns';
import type { TotalCount } from '../../repositories/employee_repository';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { h, sp } from '../../utils/theme/sizer';
import { textOnFill } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { showToastMessage } from '../../utils/widgets/commonWidgets/toast';
import { TotalCountBloc, TotalCountFetchedState } from './employee/bloc/totol_count_bloc';
import {
  type AttendanceRow,
  attendanceRows,
  cardColour,
  TODAY_CARDS,
  type TodayCard,
  todayCardTap,
  todayCountText,
  totalValue,
} from './employee_home_rules';
import type { EmployeeHomeViewModel } from './employee_home_view_model';
import { HomeCarousel, SLIDE_SHORT } from './home_carousel';

const white = '#ffffff';

// the Home tab's boxes take classes made once; only the today cards' colours are their own
const FIGURE = { flex: 1, textAlign: 'center' } as const;
/**
 * The right border is the divider between two figures. It belongs to the cell, so the last cell of
 * a row needs the variant without it, or a line would stand at the box's edge.
 */
const Figure = classed('div', { ...FIGURE, borderRight: '1px solid rgba(255, 255, 255, 0.5)' });
const LastFigure = classed('div', { ...FIGURE, borderRight: 'none' });
const FigureLabel = classed('div', textStyle(FontFamily.openSans, sp(13), 400, white));
const FigureValue = classed('div', textStyle(FontFamily.openSans, sp(18), 700, white));
/**
 * A button centres its text by default, so the label has to be set to the left itself.
 */
const RowLabel = classed('div', {
  ...textStyle(FontFamily.openSans, sp(14), 700, white),
  textAlign: 'left',
  marginBottom: sp(4),
});
const Figures = classed('div', { display: 'flex' });
const Attendance = classed('section', {
  backgroundColor: ColorConstant.primaryColor,
  borderRadius: sp(12),
  padding: sp(12),
  marginTop: sp(12),
});
/**
 * The bottom margin must come after the shorthand that clears the heading's default margins; the
 * other way round, the shorthand would reset it to zero.
 */
const AttendanceTitle = classed('h2', {
  margin: 0,
  marginBottom: sp(6),
  ...textStyle(FontFamily.openSans, sp(16), 700, white),
});
/**
 * No colour is passed to the card texts here, as each tile sets its own ink inline to suit its
 * fill. The attendance texts can fix white because their box is always the primary colour.
 */
const CardTitle = classed('div', textStyle(FontFamily.openSans, sp(12), 600));
const CardMiddle = classed('div', { display: 'flex', alignItems: 'center', justifyContent: 'space-between' });
const CardCount = classed('div', textStyle(FontFamily.inter, sp(30), 800));
const CardFoot = classed('div', {
  paddingTop: sp(4),
  display: 'flex',
  justifyContent: 'space-between',
  ...textStyle(FontFamily.openSans, sp(11), 600),
});
/**
 * The page fills the carousel's height, and border-box counts the top and bottom padding inside
 * that 100%; without it the page would be taller than its slot by both paddings.
 */
const CardPage = classed('div', {
  display: 'flex',
  gap: sp(10),
  height: '100%',
  paddingTop: sp(4),
  paddingBottom: sp(4),
  boxSizing: 'border-box',
});
// at least this high, and as high as a larger text needs (a grid row grows with its content)
const CardsBox = classed('div', {
  marginTop: sp(12),
  display: 'grid',
  minHeight: h(24),
  '@media (min-width: 501px)': { minHeight: h(30) },
});

/**
 * One figure of an attendance row. The caller says which one is last; the column can't know its
 * own place.
 */
function Column({ label, value, last }: { label: string; value: number; last: boolean }) {
  const Cell = last ? LastFigure : Figure;
  return (
    <Cell>
      <FigureLabel>{label}</FigureLabel> <FigureValue>{value}</FigureValue>
    </Cell>
  );
}

/**
 * The whole row is one button. Its aria-label replaces the inner text as the accessible name, so a
 * figure added or renamed below must be changed in the label too. A row with 40, 38 and 2 is
 * announced as "Student: Total 40, Present 38, Absent 2".
 */
function AttendanceRowButton({ row, onTap }: { row: AttendanceRow; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${row.label}: Total ${row.total}, Present ${row.present}, Absent ${row.absent}`}
      sx={{
        width: '100%',
        minHeight: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        py: sp(6),
        borderRadius: sp(8),
        '&.Mui-focusVisible': { outline: `2px solid ${white}`, outlineOffset: -2 },
      }}
    >
      <RowLabel>{row.label}</RowLabel>{' '}
      {/* the spaces keep each figure a word of its own in what is shown, read and said */}
      <Figures>
        <Column label="Total" value={row.total} last={false} />{' '}
        <Column label="Present" value={row.present} last={false} /> <Column label="Absent" value={row.absent} last />
      </Figures>
    </ButtonBase>
  );
}

/**
 * The row's label serves both as React key and as the choice of page: "Student" opens student
 * attendance, and any other label opens employee attendance. Renaming the label where the rows are
 * built would therefore send the tap to the wrong page. The student path also waits for its page
 * to close and asks for the totals again when that page returns true.
 */
export function AttendanceBox({ vm, totals }: { vm: EmployeeHomeViewModel; totals: readonly TotalCount[] }) {
  // TotalsLayout mounts this box only when showAttendanceChart is set, so there the role alone
  // settles the second argument. The totals may be an empty list here, as they are until the fetch
  // is done.
  const rows = attendanceRows(totals, vm.showAttendanceChart && vm.isAdministrative);
  return (
    <Attendance aria-labelledby="todays-attendance">
      <AttendanceTitle id="todays-attendance">Today&apos;s Attendance</AttendanceTitle>
      {rows.map((row) => (
        <AttendanceRowButton
          key={row.label}
          row={row}
          onTap={() => (row.label === 'Student' ? void vm.goToStudentAttendance() : vm.goToEmployeeAttendance())}
        />
      ))}
    </Attendance>
  );
}

function CardIcon({ kind, ink }: { kind: TodayCard['icon']; ink: string }) {
  // Only "person" has a shape of its own; every other kind falls through to the sheet of paper, so
  // a new kind would get that without a type error.
  const path =
    kind === 'person'
      ? 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm0 8c2.7 0 8 1.3 8 4v2H4v-2c0-2.7 5.3-4 8-4Zm0 2c-2.9 0-5.8 1.4-6 2h12c-.2-.6-3.1-2-6-2Z'
      : 'M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm0 2v16h12V8h-4V4H6Zm2 8h8v2H8v-2Zm0 4h8v2H8v-2Z';
  // The icon is decoration: it takes the card's ink at half strength and is hidden from assistive
  // technology, which keeps it out of the button's name.
  return (
    <SvgIcon aria-hidden sx={{ color: withOpacity(ink, 0.5), fontSize: sp(30) }}>
      <path d={path} />
    </SvgIcon>
  );
}

function TodayCardTile({
  card,
  date,
  value,
  loading,
  onTap,
}: {
  card: TodayCard;
  date: string;
  /**
   * Undefined when the list has no entry at the card's position, which is also the case before the
   * totals arrive; the loading flag tells the two apart.
   */
  value: TotalCount['value'] | undefined;
  loading: boolean;
  onTap: () => void;
}) {
  const common = new Common();
  const count = loading ? '0' : todayCountText(value);
  const fill = cardColour(card.colour);
  // the card keeps its colour; its words take whatever reads on it
  const ink = textOnFill(fill);
  // There is no aria-label, so the button is named by its contents. While loading, the shimmer
  // stands in place of the count and the name has no number.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        borderRadius: sp(12),
        backgroundColor: fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        p: sp(10),
        boxSizing: 'border-box',
        '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
      }}
    >
      <CardTitle style={{ color: ink }}>
        {card.title}{' '}
        {/* the date and its brackets go to the next line together, wrapping only where one is too short */}
        <span style={{ display: 'inline-block' }}>( {date} )</span>
      </CardTitle>
      {/* what the card shows is its name: "Diaries ( Dec 27, 2026 ) 3 View All Diaries" */}{' '}
      <CardMiddle>
        {loading ? (
          common.commonShimmer(
            <Box sx={{ width: sp(40), height: sp(30), backgroundColor: '#e0e0e0', borderRadius: sp(6) }} />,
          )
        ) : (
          <CardCount data-testid="today-count" style={{ color: ink }}>
            {count}
          </CardCount>
        )}
        <CardIcon kind={card.icon} ink={ink} />
      </CardMiddle>{' '}
      <CardFoot style={{ borderTop: `1px solid ${withOpacity(ink, 0.6)}`, color: ink }}>
        <span>{card.footer}</span>
        <span aria-hidden>→</span>
      </CardFoot>
    </ButtonBase>
  );
}

export function TodayCards({
  vm,
  totals,
  loading,
}: {
  vm: EmployeeHomeViewModel;
  totals: readonly TotalCount[];
  loading: boolean;
}) {
  // Taken from the device's clock and time zone at each render, so a home left open past midnight
  // shows the old date until something draws it again.
  const date = format(new Date(), 'MMM d, yyyy');
  const tap = (card: TodayCard) => {
    // A tap before the totals arrive is judged as a count of 0. The position indexes the totals
    // list, not the pair on the page, and a list too short for it passes undefined on.
    const count = loading ? 0 : totalValue(totals[card.position]?.value);
    const action = todayCardTap(card, count, vm.isAdministrative);
    // The rule may answer with nothing, in which case the tap has no effect; otherwise it names
    // either a tab to open or a message to show.
    if (!action) return;
    // The final true opens the tab for today only in the sense of its isToday flag, which the
    // diary, homework and notice bodies receive; a tap on the bottom bar passes false.
    if ('open' in action) vm.openTab(action.open.tab, action.open.index, true);
    else showToastMessage(action.toast);
  };
  // Each inner array is one sliding page, keyed by its first card's tab, so no two pairs may start
  // with the same tab.
  const pages = TODAY_CARDS.map((pair) => (
    <CardPage key={pair[0].tab}>
      {pair.map((card) => (
        <TodayCardTile
          key={card.tab}
          card={card}
          date={date}
          value={totals[card.position]?.value}
          loading={loading}
          onTap={() => tap(card)}
        />
      ))}
    </CardPage>
  ));
  return (
    <CardsBox>
      <HomeCarousel
        pages={pages}
        slide={SLIDE_SHORT}
        label="Today's items"
        height="100%"
        startIndex={vm.todayCardsPage}
        onPage={(index) => {
          // A plain field, so storing the page causes no redraw. The carousel is unmounted while
          // another page covers the home, and on its return it starts from this value.
          vm.todayCardsPage = index;
        }}
      />
    </CardsBox>
  );
}

/** The attendance box and the today cards, as the permissions of the home's opening allow. */
export function TotalsLayout({ vm }: { vm: EmployeeHomeViewModel }) {
  const state = useBlocState(useBloc(TotalCountBloc));
  // Any state other than the fetched one counts as loading: the cards shimmer, while the
  // attendance box is drawn from an empty list.
  const fetched = state instanceof TotalCountFetchedState;
  const totals = fetched ? state.totalCountList : [];
  return (
    <div>
      {vm.showAttendanceChart && <AttendanceBox vm={vm} totals={totals} />}
      {vm.showTotalCountList && <TodayCards vm={vm} totals={totals} loading={!fetched} />}
    </div>
  );
}

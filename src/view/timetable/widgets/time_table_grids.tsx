// The week grids: days down, periods across, an own table with a sticky header row and a sticky day column.
// Column widths are measured as the text of their widest cell in bold 15 px Inter (times the user's text scale),
// so a long class name never wraps a neighbour; a period is as wide as the longer of its two lines.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, type ReactNode, useState } from 'react';
import { idText } from '../../../model/record_reading';
import { hasPermission, PermissionName } from '../../../model/user_permissions';
import type { TimeTable, TimeTableData } from '../../../model/user_time_table';
import { useListenable, ValueNotifier } from '../../../utils/bloc/notifier';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { sp } from '../../../utils/theme/sizer';
import { currentTextScale } from '../../../utils/theme/text_scale';
import { OnLight } from '../../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { MaterialColors } from '../../../utils/widgets/commonWidgets/material_colors';
import { visuallyHidden } from '../../../utils/widgets/commonWidgets/visually_hidden';
import { type ClassTimeTableController, EmployeeTimeTableController } from '../controller/time_table_controllers';

export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const NOT_AVAILABLE = 'N/A';

const dayLists = (week: TimeTableData): (TimeTable[] | null)[] => [
  week.monday,
  week.tuesday,
  week.wednesday,
  week.thursday,
  week.friday,
  week.saturday,
];

/** 1 for the day labels plus the longest day of the seven (Sunday counts here though it has no row). */
export function columnCount(week: TimeTableData): number {
  return 1 + Math.max(0, ...[...dayLists(week), week.sunday].map((d) => d?.length ?? 0));
}

export type GridCell = { kind: 'text'; text: string } | { kind: 'period'; period: TimeTable };
export interface GridRow {
  day: string;
  /** one per period column */
  cells: GridCell[];
}
export type GridKind = 'class' | 'employee';

const blank = (v: string | null | undefined) => v === null || v === undefined || v === '';

/** Whether a period shows as "N/A": a class grid needs a subject, an employee grid a class. */
export function isEmptyPeriod(kind: GridKind, p: TimeTable): boolean {
  return kind === 'class' ? blank(p.subjectName) || p.subjectName === NOT_AVAILABLE : blank(p.className);
}

/** The two lines a period cell shows. */
export function periodLines(kind: GridKind, p: TimeTable): [string, string] {
  return kind === 'class'
    ? [p.subjectName ?? '', p.teachingFaculty ?? '']
    : [p.className ?? '', p.subjectNickName ?? ''];
}

/**
 * The rows of a grid: Monday to Saturday, or with `day` only the row of that label (none when it names no day).
 * A day with fewer periods than the grid has columns ends in "N/A".
 */
export function gridRows(kind: GridKind, week: TimeTableData, day?: string): GridRow[] {
  const periods = columnCount(week) - 1;
  const lists = dayLists(week);
  return DAY_LABELS.flatMap((label, i) => {
    if (day !== undefined && label !== day) return [];
    const list = lists[i] ?? [];
    const cells = Array.from({ length: periods }, (_, j): GridCell => {
      const p = list[j];
      return p === undefined || isEmptyPeriod(kind, p)
        ? { kind: 'text', text: NOT_AVAILABLE }
        : { kind: 'period', period: p };
    });
    return [{ day: label, cells }];
  });
}

export type TextMeasure = (text: string) => number;
/** Shows the substitution dialog of a tapped period (the screen's, so the grid needs no dialog). */
export type SubstitutionOpener = (period: TimeTable, day: string) => void;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The canvas measure in the grid's font; 9 px a character where no canvas draws (old engines, tests). */
export const canvasMeasure: TextMeasure = (text) => {
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  const scale = currentTextScale();
  if (!canvasContext) return text.length * 9 * scale;
  canvasContext.font = `700 ${15 * scale}px Inter`;
  return canvasContext.measureText(text).width;
};

const PADDING = 16;
const LINE_WIDTH = 1;

/** Fits each column to its widest cell: the text width plus 16 on each side and the grid line. */
export class CustomColumnSizer {
  constructor(
    private readonly kind: GridKind,
    private readonly measure: TextMeasure = canvasMeasure,
  ) {}

  cellWidth(cell: GridCell | string): number {
    const texts =
      typeof cell === 'string' ? [cell] : cell.kind === 'text' ? [cell.text] : periodLines(this.kind, cell.period);
    return Math.ceil(Math.max(...texts.map((t) => this.measure(t)))) + 2 * PADDING + LINE_WIDTH;
  }

  /** Column 0 first (the day labels and its empty header), then one per period column (its header too). */
  columnWidths(rows: readonly GridRow[], columns: number): number[] {
    return Array.from({ length: columns }, (_, c) => {
      const header = c === 0 ? '' : `${c} `;
      const cells = rows.map((r) => (c === 0 ? r.day : r.cells[c - 1]));
      return Math.max(...[header, ...cells].map((cell) => this.cellWidth(cell)));
    });
  }
}

const border = `${LINE_WIDTH}px solid ${MaterialColors.grey}`;
const cellBase = {
  border,
  padding: 0,
  textAlign: 'center',
  verticalAlign: 'middle',
  backgroundColor: '#ffffff',
} as const;
const wrapText = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
} as const;

function TextCell({ text, bold = false }: { text: string; bold?: boolean }) {
  const color = text === NOT_AVAILABLE ? OnLight.red : '#000000';
  return (
    <Box
      sx={{
        ...wrapText,
        WebkitLineClamp: 3,
        px: '4px',
        ...textStyle(FontFamily.inter, sp(14), bold ? 700 : 500, color),
      }}
    >
      {text}
    </Box>
  );
}

function PeriodLines({ kind, period }: { kind: GridKind; period: TimeTable }) {
  const [first, second] = periodLines(kind, period);
  return (
    <Box sx={{ px: '4px', py: '4px' }}>
      <Box component="span" sx={{ display: 'block', ...textStyle(FontFamily.inter, sp(14), 600, '#000000') }}>
        {first}
      </Box>
      {/* apart, so the two lines read as separate words */}{' '}
      <Box
        component="span"
        sx={{ display: 'block', ...textStyle(FontFamily.inter, sp(13), 500, 'rgba(0, 0, 0, 0.6)') }}
      >
        {second}
      </Box>
    </Box>
  );
}

const periodId = (p: TimeTable): string => (p.id === null ? '0' : idText(p.id));

/** Watched by cells made while no controller is current: it never changes. */
const idleSignal = new ValueNotifier(false);

/** A period of an employee grid: green while it is the selected one; in the whole week a tap selects it. */
function EmployeePeriodCell({
  period,
  day,
  tappable,
  openSubstitution,
}: {
  period: TimeTable;
  day: string;
  tappable: boolean;
  openSubstitution?: SubstitutionOpener;
}) {
  // the controller current when the cell was made: its signal redraws the cell
  const [owner] = useState(() => EmployeeTimeTableController.currentController);
  useListenable(owner?.selectionSignal ?? idleSignal);
  const current = EmployeeTimeTableController.currentController;
  const selected = current?.selectedTimeTableId === periodId(period);
  const lines = <PeriodLines kind="employee" period={period} />;
  const tap = () => {
    const c = EmployeeTimeTableController.currentController;
    if (c) {
      c.selectedTimeTableId = periodId(period);
      c.selectionSignal.value = !c.selectionSignal.value;
    }
    if (hasPermission(PermissionName.allowSubstitution)) openSubstitution?.(period, day);
  };
  const [first, second] = periodLines('employee', period);
  return (
    <Box component="td" sx={{ ...cellBase, backgroundColor: selected ? MaterialColors.green : '#ffffff' }}>
      {tappable ? (
        <ButtonBase
          onClick={tap}
          aria-label={`${day} ${first} ${second}`.trim()}
          aria-pressed={selected}
          sx={{
            width: '100%',
            minHeight: 48,
            '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: -3 },
          }}
        >
          {lines}
        </ButtonBase>
      ) : (
        lines
      )}
    </Box>
  );
}

interface GridProps {
  kind: GridKind;
  rows: GridRow[];
  columns: number;
  measure?: TextMeasure;
  label: string;
  periodCell: (period: TimeTable, day: string) => ReactNode;
}

function WeekGrid({ kind, rows, columns, measure, label, periodCell }: GridProps) {
  const [sizer] = useState(() => new CustomColumnSizer(kind, measure));
  const widths = sizer.columnWidths(rows, columns);
  const total = widths.reduce((a, b) => a + b, 0);
  const headStyle = {
    ...cellBase,
    position: 'sticky',
    top: 0,
    zIndex: 2,
    backgroundColor: ColorConstant.primaryColor,
    height: 40,
    ...textStyle(FontFamily.inter, sp(15), 700, '#ffffff'),
  } as const;
  const sticky = { position: 'sticky', left: 0, boxShadow: '4px 0 8px rgba(0, 0, 0, 0.25)' } as const;
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{
        overflow: 'auto',
        maxWidth: '100%',
        maxHeight: '100%',
        alignSelf: 'flex-start',
        '&:focus-visible': { outline: `2px solid ${ColorConstant.primaryColor}` },
      }}
    >
      <Box
        component="table"
        aria-label={label}
        // the measured widths hold: a fixed layout as wide as its columns never squeezes them into the screen
        sx={{ borderCollapse: 'separate', borderSpacing: 0, tableLayout: 'fixed', width: total, minWidth: total }}
      >
        <colgroup>
          {widths.map((width, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
            <col key={c} style={{ width }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {widths.map((_, c) => (
              <Box
                component="th"
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                key={c}
                scope="col"
                sx={c === 0 ? { ...headStyle, ...sticky, zIndex: 3 } : headStyle}
              >
                {/* the corner heads the day column; the drawn corner stays empty */}
                {c === 0 ? (
                  <Box component="span" sx={visuallyHidden}>
                    Day
                  </Box>
                ) : (
                  `${c} `
                )}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.day}>
              <Box component="th" scope="row" sx={{ ...cellBase, ...sticky, zIndex: 1 }}>
                <TextCell text={row.day} bold />
              </Box>
              {row.cells.map((cell, j) =>
                cell.kind === 'text' ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                  <Box component="td" key={j} sx={cellBase}>
                    <TextCell text={cell.text} />
                  </Box>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
                  <Fragment key={j}>{periodCell(cell.period, row.day)}</Fragment>
                ),
              )}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** A class's week: subject and teacher in each period. Nothing when the controller holds no week. */
export function ClassTimeTableWidget({
  controller,
  measure,
}: {
  controller: ClassTimeTableController;
  measure?: TextMeasure;
}) {
  // the rows are made once, from the week held when the grid is made
  const [week] = useState(() => controller.timeTableData);
  if (!week) return null;
  return (
    <WeekGrid
      kind="class"
      rows={gridRows('class', week)}
      columns={columnCount(week)}
      measure={measure}
      label="Class timetable"
      periodCell={(period) => (
        <Box component="td" sx={cellBase}>
          <PeriodLines kind="class" period={period} />
        </Box>
      )}
    />
  );
}

/** An employee's week (class and subject in each period), or with `isForDay` the one row of `dayString`. */
export function EmployeeTimeTableWidget({
  controller,
  dayString = '',
  isForDay = false,
  measure,
  openSubstitution,
}: {
  controller: EmployeeTimeTableController;
  dayString?: string;
  isForDay?: boolean;
  measure?: TextMeasure;
  openSubstitution?: SubstitutionOpener;
}) {
  const [week] = useState(() => controller.timeTableData);
  if (!week) return null;
  return (
    <WeekGrid
      kind="employee"
      rows={gridRows('employee', week, isForDay ? dayString : undefined)}
      columns={columnCount(week)}
      measure={measure}
      label={isForDay ? `Timetable for ${dayString}` : 'Employee timetable'}
      periodCell={(period, day) => (
        <EmployeePeriodCell period={period} day={day} tappable={!isForDay} openSubstitution={openSubstitution} />
      )}
    />
  );
}

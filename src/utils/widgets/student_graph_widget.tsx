// One term's marks as bars: a bar per subject over a grid, the subjects under the bars and the marks on a left
// axis from 0 to the top mark rounded up to a multiple of 10. Bars narrow as there are more of them; past ten
// the chart grows by a fixed step per bar and scrolls sideways inside its box. Each bar always carries its
// rounded mark above it, so the chart takes no touch and shows no tooltip (it sits inside scrolling pages).
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { useId } from 'react';
import type { StudentGraphModel, SubjectBar } from '../../model/student_graph';
import { spPx } from '../theme/sizer';
import { FontFamily, spText, textStyle } from '../theme/text_style';

export const NO_RESULT_YET = 'No result yet';

/** Bars past which the chart scrolls, and its width per bar then (scaled points). */
export const SCROLL_AFTER_BARS = 10;
export const WIDTH_PER_BAR = 25;

/** The chart's fixed edges (CSS pixels): the value axis on the left, the subjects below. */
// the top leaves room for the label above the tallest bar
const MARGIN = { left: 4, right: 8, top: 20, bottom: 4 } as const;
const VALUE_AXIS_WIDTH = 44;
const LABEL_AXIS_HEIGHT = 22;

/** A bar's width in scaled points, by the number of bars. */
export function barWidthFor(bars: number): number {
  if (bars <= 3) return 30;
  if (bars <= 6) return 20;
  return 15;
}

/** The highest mark rounded up to a multiple of 10; 0 when no mark is above 0. */
export function highestRounded(bars: readonly SubjectBar[]): number {
  const highest = Math.max(0, ...bars.map((b) => (Number.isFinite(b.y) ? b.y : 0)));
  return Math.ceil(highest / 10) * 10;
}

/** The top of the drawn value axis: an axis from 0 to 0 has no scale to draw, so it is then 10. */
export function axisTop(bars: readonly SubjectBar[]): number {
  return highestRounded(bars) || 10;
}

/**
 * The marks the value axis names: from 0 up to and including the axis top, at a step that divides the top into 3 to
 * 7 parts when one does (else every 10 up to 8 parts, else every 20 with the top added), so the axis is never
 * named below its tallest bar.
 */
export function valueTicks(top: number): number[] {
  const tens = Math.round(top / 10);
  const parts = [5, 4, 6, 3, 7].find((n) => tens % n === 0);
  const step = parts ? top / parts : tens <= 8 ? 10 : 20;
  const ticks: number[] = [];
  for (let v = 0; v < top; v += step) ticks.push(v);
  // a tick closer to the top than half a step would print over it
  if (top - ticks[ticks.length - 1] < step / 2) ticks.pop();
  return [...ticks, top];
}

export interface GraphLayout {
  /** The chart's width in CSS pixels. */
  width: number;
  /** Wider than its box: the box scrolls sideways. */
  scrolls: boolean;
  /** A bar's width in CSS pixels. */
  barWidth: number;
  /** The band axis's gap ratio that gives that bar width. */
  categoryGapRatio: number;
}

/** Where `boxWidth` is the space the chart is given, in CSS pixels; `scale` the pixels per scaled point. */
export function graphLayout(bars: number, boxWidth: number, scale: number): GraphLayout {
  const scrolls = bars > SCROLL_AFTER_BARS;
  const width = scrolls ? WIDTH_PER_BAR * scale * bars : boxWidth;
  const barWidth = barWidthFor(bars) * scale;
  const plot = width - MARGIN.left - MARGIN.right - VALUE_AXIS_WIDTH;
  const step = bars > 0 ? plot / bars : plot;
  // a band narrower than the bar (a very small box) keeps a thin gap rather than overlapping bars
  const categoryGapRatio = step > 0 ? Math.min(0.9, Math.max(0.05, 1 - barWidth / step)) : 0.2;
  return { width, scrolls, barWidth, categoryGapRatio };
}

/** The label above a bar: the mark rounded to a whole number. */
export const barValueText = (value: number | null): string => String(Math.round(value ?? 0));

export interface StudentGraphWidgetProps {
  model: StudentGraphModel;
  /** The space the chart is given, in CSS pixels. */
  width: number;
  height: number;
}

const NoTooltip = () => null;
const BAR_TOP_COLOUR = '#1331CB';

export function StudentGraphWidget({ model, width, height }: StudentGraphWidgetProps) {
  const gradientId = `bar-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const bars = model.subjectBarList;
  if (bars.length === 0) {
    return (
      <Box
        sx={{
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle(FontFamily.openSans, 14, 500, 'black'),
        }}
      >
        {NO_RESULT_YET}
      </Box>
    );
  }
  const layout = graphLayout(bars.length, width, spPx(1));
  const ordered = [...bars].sort((a, b) => a.x - b.x);
  const summary = ordered.map((b) => `${b.subjectName} ${barValueText(b.y)}`).join(', ');
  return (
    <Box
      role="img"
      aria-label={`${model.termName ?? ''} marks: ${summary}`}
      data-scrolls={layout.scrolls}
      sx={{ width: '100%', height, overflowX: layout.scrolls ? 'auto' : 'hidden', overflowY: 'hidden' }}
    >
      <BarChart
        width={layout.width}
        height={height}
        skipAnimation
        hideLegend
        margin={MARGIN}
        grid={{ horizontal: true, vertical: true }}
        borderRadius={spPx(8)}
        axisHighlight={{ x: 'none', y: 'none' }}
        slots={{ tooltip: NoTooltip }}
        slotProps={{
          barLabel: {
            style: {
              fill: 'black',
              fontWeight: 700,
              // a white halo stands for the label's box
              stroke: 'white',
              strokeWidth: 3,
              paintOrder: 'stroke',
            },
          },
        }}
        sx={{
          pointerEvents: 'none',
          // the bars never pass the axis top, but the label above the tallest one lies beyond the plot
          '& svg > g[clip-path]': { clipPath: 'none' },
          '& .MuiChartsAxis-left .MuiChartsAxis-line, & .MuiChartsAxis-bottom .MuiChartsAxis-line': {
            stroke: 'black',
            strokeWidth: 0.3,
          },
          '& .MuiChartsAxis-directionX .MuiChartsAxis-tickLabel': { fill: 'black', fontSize: spText(12) },
        }}
        xAxis={[
          {
            scaleType: 'band',
            data: ordered.map((b) => b.subjectName),
            categoryGapRatio: layout.categoryGapRatio,
            height: LABEL_AXIS_HEIGHT,
            disableTicks: true,
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: axisTop(ordered),
            tickInterval: valueTicks(axisTop(ordered)),
            width: VALUE_AXIS_WIDTH,
            disableTicks: true,
          },
        ]}
        series={[
          {
            data: ordered.map((b) => (Number.isFinite(b.y) ? b.y : 0)),
            color: `url(#${gradientId})`,
            valueFormatter: barValueText,
            barLabel: (item) => barValueText(item.value),
            barLabelPlacement: 'outside',
          },
        ]}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor="white" />
            <stop offset="1" stopColor={BAR_TOP_COLOUR} />
          </linearGradient>
        </defs>
      </BarChart>
    </Box>
  );
}

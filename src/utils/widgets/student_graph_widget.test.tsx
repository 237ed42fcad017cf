/*
 * Checks the chart's arithmetic through plain functions, then renders StudentGraphWidget and reads
 * the outcome from the SVG. The rendered tests select by the chart library's class names, so a
 * renamed class breaks them even when the widget is unchanged. Their bar widths are multiplied by
 * scaleFactor(), whereas the layout tests pass a scale of their own. The browser stubs are
 * installed before each render that draws bars.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentGraphModel, SubjectBar } from '../../model/student_graph';
import { installCarouselBrowserStubs } from '../../test/employee_home_test_support';
import { scaleFactor } from '../theme/sizer';
import {
  axisTop,
  barValueText,
  barWidthFor,
  graphLayout,
  highestRounded,
  StudentGraphWidget,
  valueTicks,
} from './student_graph_widget';

/**
 * Positions count from 0 but labels from 1: bars(55, 70) gives S1 at 0 and S2 at 1.
 */
const bars = (...marks: number[]) => marks.map((y, i) => new SubjectBar(i, y, `S${i + 1}`));
const modelOf = (...marks: number[]) => new StudentGraphModel({ termName: 'Term 1', subjectBarList: bars(...marks) });

describe('the chart layout', () => {
  // The rows sit on both sides of each step: 30 up to three bars, 20 for four to six, 15 from
  // seven.
  it.each([
    [1, 30],
    [3, 30],
    [4, 20],
    [6, 20],
    [7, 15],
    [12, 15],
  ])('%i bars are %i points wide', (count, width) => {
    expect(barWidthFor(count)).toBe(width);
  });

  // The number of bars decides, not whether they overflow: eleven bars take 275 px, less than the
  // 350 available, and still scroll.
  it.each<[number, number, boolean]>([
    [10, 350, false],
    [11, 11 * 25, true],
    [16, 16 * 25, true],
  ])('%i bars: %i px wide, scrolls %s', (count, width, scrolls) => {
    const layout = graphLayout(count, 350, 1);
    expect(layout.width).toBe(width);
    expect(layout.scrolls).toBe(scrolls);
  });

  it('scales the bar and the scrolling width with the screen', () => {
    // The 30 points for two bars become 45 at scale 1.5; twelve bars at 25 each become 450.
    expect(graphLayout(2, 500, 1.5).barWidth).toBe(45);
    expect(graphLayout(12, 500, 1.5).width).toBe(12 * 25 * 1.5);
  });

  // A mark already on a ten stays there (70), anything above goes to the next (71 to 80). Zero
  // marks or an empty list still give 10, so the axis keeps some height.
  it.each<[number[], number]>([
    [[55, 70, 62], 70],
    [[71], 80],
    [[99.5], 100],
    [[0, 0], 10],
    [[], 10],
  ])('marks %j put the axis top at %i', (marks, top) => {
    expect(axisTop(bars(...marks))).toBe(top);
  });

  // Unlike the axis top, this result may be 0, and a negative mark does not pull it lower. The
  // same pair in both orders shows that position does not matter.
  it.each<[number[], number]>([
    [[45, 52], 60],
    [[40, 50], 50],
    [[52, 45], 60],
    [[0, 0], 0],
    [[-5], 0],
  ])('marks %j round up to %i', (marks, top) => {
    expect(highestRounded(bars(...marks))).toBe(top);
  });

  // The step widens with the axis: 10 up to 70, 30 for 90, 20 from 100. Where the step misses the
  // top, the top is appended, as in 100 followed by 110.
  it.each<[number, number[]]>([
    [10, [0, 10]],
    [50, [0, 10, 20, 30, 40, 50]],
    [70, [0, 10, 20, 30, 40, 50, 60, 70]],
    [90, [0, 30, 60, 90]],
    [100, [0, 20, 40, 60, 80, 100]],
    [110, [0, 20, 40, 60, 80, 100, 110]],
    [130, [0, 20, 40, 60, 80, 100, 120, 130]],
  ])('an axis to %i is named at %j, its top included', (top, ticks) => {
    expect(valueTicks(top)).toEqual(ticks);
  });

  it.each([
    [69.5, '70'],
    [70.4, '70'],
    [null, '0'],
  ])('a touched bar of %s reads %s', (value, text) => {
    expect(barValueText(value)).toBe(text);
  });
});

describe('StudentGraphWidget', () => {
  it('draws a bar per subject with its label, of the width for their number, on a 0 to top axis', () => {
    installCarouselBrowserStubs();
    const { container } = render(<StudentGraphWidget model={modelOf(55, 71, 62)} width={350} height={200} />);
    expect(screen.getByRole('img', { name: 'Term 1 marks: S1 55, S2 71, S3 62' })).toBeTruthy();
    const rects = [...container.querySelectorAll('rect.MuiBarChart-element')];
    expect(rects).toHaveLength(3);
    // Zero digits of precision accepts a difference of less than half a pixel.
    for (const rect of rects) expect(Number(rect.getAttribute('width'))).toBeCloseTo(30 * scaleFactor(), 0);
    const ticks = [...container.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')].map(
      (t) => t.textContent,
    );
    expect(ticks[0]).toBe('0');
    // the axis is named up to its top, above the tallest bar
    expect(ticks.at(-1)).toBe('80');
    const labels = [...container.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')];
    expect(labels.map((t) => t.textContent)).toEqual(['S1', 'S2', 'S3']);
  });

  it.each<[number, number, string]>([
    [5, 20, 'false'],
    [8, 15, 'false'],
    [12, 15, 'true'],
  ])('with %i bars draws them %i px wide; scrolls: %s', (count, width, scrolls) => {
    installCarouselBrowserStubs();
    const marks = Array.from({ length: count }, (_, i) => 40 + i);
    const { container } = render(<StudentGraphWidget model={modelOf(...marks)} width={350} height={200} />);
    const box = screen.getByRole('img');
    expect(box.getAttribute('data-scrolls')).toBe(scrolls);
    const rects = [...container.querySelectorAll('rect.MuiBarChart-element')];
    expect(rects).toHaveLength(count);
    expect(Number(rects[0].getAttribute('width'))).toBeCloseTo(width * scaleFactor(), 0);
    const svg = container.querySelector('svg.MuiChartsSvgLayer-root');
    // Twelve bars scroll, so the chart is 12 * 25 = 300 wide before scaling; the shorter rows fill
    // the 350 given.
    const chartWidth = scrolls === 'true' ? count * 25 * scaleFactor() : 350;
    // A viewBox reads min-x, min-y, width, height, so the third entry is the drawn width.
    expect(Number(svg?.getAttribute('viewBox')?.split(' ')[2])).toBeCloseTo(chartWidth, 3);
  });

  it('labels every bar with its rounded mark, above it, without a tooltip on touch', async () => {
    installCarouselBrowserStubs();
    const { container } = render(<StudentGraphWidget model={modelOf(67.5, 40)} width={350} height={200} />);
    const labels = [...container.querySelectorAll('.MuiBarChart-label')];
    expect(labels.map((l) => l.textContent)).toEqual(['68', '40']);
    const rects = [...container.querySelectorAll('rect.MuiBarChart-element')];
    // above: the label's baseline is at or over the bar's top edge
    for (const [i, label] of labels.entries()) {
      expect(Number(label.getAttribute('y'))).toBeLessThanOrEqual(Number(rects[i].getAttribute('y')));
    }
    // The fill points at a paint defined by id; only the id's prefix is fixed here, leaving the
    // rest free to vary.
    expect(rects[0].getAttribute('fill')).toMatch(/^url\(#bar-fill-/);
    const svg = container.querySelector('svg.MuiChartsSvgLayer-root') as SVGElement;
    svg.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 40, clientY: 100 }));
    // A tooltip could appear slightly after the event, so checking at once might pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.MuiChartsTooltip-root')).toBeNull();
  });

  it('says "No result yet" without bars', () => {
    render(<StudentGraphWidget model={new StudentGraphModel()} width={350} height={200} />);
    expect(screen.getByText('No result yet')).toBeTruthy();
    // The missing img role shows that the message replaces the chart instead of joining it.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

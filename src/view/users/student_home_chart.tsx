// The guardian home's result chart block: a placeholder while the graph loads, then a card with the first
// term's name, "View All" (every term, on the result analytics page) and the term's bars.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense } from 'react';
import { StudentGraphModel } from '../../model/student_graph';
import { isFailed } from '../../utils/bloc/failed_read';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, spPx, useScreenSize } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { cardShadow, PAPER_LOOK } from '../../utils/widgets/commonWidgets/card_look';
import { FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import {
  GetGraphDataBloc,
  GetGraphDataEmptyState,
  GetGraphDataLoadEvent,
  GetGraphDataLoadedState,
} from './bloc/get_graph_data_bloc';
import type { StudentHomeScreenViewModel } from './student_home_view_model';

// the chart library loads only when a chart is shown (the permission holders), not with the home itself
const StudentGraphWidget = lazy(() =>
  import('../../utils/widgets/student_graph_widget').then((m) => ({ default: m.StudentGraphWidget })),
);

/** The block's height in scaled points: a title row over a chart tall enough for its axis and labels. */
export const CHART_BLOCK_HEIGHT = 260;
const CARD_PADDING = 8;
const TITLE_ROW = 48;
/** The home column's padding on each side (CSS pixels, as the column's own). */
const COLUMN_PADDING = 10;

// the block's boxes take classes made once, the card drawn as an elevation-3 paper of the theme draws it
const Card = classed('section', {
  ...PAPER_LOOK,
  ...cardShadow(3),
  height: sp(CHART_BLOCK_HEIGHT),
  padding: sp(CARD_PADDING),
  boxSizing: 'border-box',
  borderRadius: sp(10),
});
const TitleRow = classed('div', {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: sp(TITLE_ROW),
});
const TERM_NAME = {
  margin: 0,
  maxWidth: '60vw',
  whiteSpace: 'nowrap',
  ...ellipsis,
  ...textStyle(FontFamily.openSans, sp(15), 700, 'black'),
} as const;
const TermName = classed('h3', TERM_NAME);
const NoTermName = classed('div', TERM_NAME);
const Placeholder = classed('div', {
  height: sp(CHART_BLOCK_HEIGHT),
  backgroundColor: '#f5f5f5',
  border: '1px solid #e0e0e0',
  borderRadius: sp(10),
});

function ChartCard({ vm, model }: { vm: StudentHomeScreenViewModel; model: StudentGraphModel }) {
  const screenSize = useScreenSize();
  const chartWidth = Math.max(0, screenSize.width - 2 * COLUMN_PADDING - 2 * spPx(CARD_PADDING));
  const chartHeight = spPx(CHART_BLOCK_HEIGHT - TITLE_ROW - 2 * CARD_PADDING);
  return (
    <Card aria-label="Result chart">
      <TitleRow>
        {/* a chart without a term name keeps the row's place but is no heading */}
        {model.termName ? <TermName>{model.termName}</TermName> : <NoTermName />}
        <ButtonBase
          onClick={() => vm.openResultAnalytics(model)}
          sx={{
            minHeight: 48,
            minWidth: 48,
            px: sp(6),
            ...textStyle(FontFamily.openSans, sp(13), 600, ColorConstant.primaryColor),
            '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
          }}
        >
          View All
        </ButtonBase>
      </TitleRow>
      <Suspense fallback={<Box role="status" aria-label="Loading the result chart" sx={{ height: chartHeight }} />}>
        <StudentGraphWidget model={model} width={chartWidth} height={chartHeight} />
      </Suspense>
    </Card>
  );
}

export const FAILED_CHART = 'The results could not be loaded.';

export function ResultChartBlock({ vm }: { vm: StudentHomeScreenViewModel }) {
  const bloc = useBloc(GetGraphDataBloc);
  const state = useBlocState(bloc);
  const childId = vm.childId;
  if (childId !== null && isFailed(state)) {
    return <FailedReadLine text={FAILED_CHART} onRetry={() => bloc.add(new GetGraphDataLoadEvent(childId))} />;
  }
  // nothing is asked for a child without an id: it has no results to show
  if (childId === null || state instanceof GetGraphDataEmptyState) {
    return <ChartCard vm={vm} model={new StudentGraphModel()} />;
  }
  if (state instanceof GetGraphDataLoadedState) {
    return <ChartCard vm={vm} model={vm.graphDataLoadedEvent(state.studentGraphModel.graphList)} />;
  }
  return <Placeholder data-testid="chart-placeholder" aria-label="Loading the result chart" role="status" />;
}

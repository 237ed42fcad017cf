// The result analytics page: one chart per term of the marks the guardian home already loaded, passed along
// with the route. It asks the server for nothing.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { type GraphSubject, StudentGraphModel, SubjectBar } from '../../model/student_graph';
import { type GraphData, readResultAnalyticsArgs } from '../../route_args';
import { numValue } from '../../utils/json/json';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { sp, spPx, useScreenSize } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { StudentGraphWidget } from '../../utils/widgets/student_graph_widget';

/** A card's height (scaled points): the term's name over a chart tall enough for its labels and axes. */
const CARD_HEIGHT = 260;
const TITLE_HEIGHT = 32;
const CARD_PADDING = 8;

/** The terms in the order they were passed, from a map or (after a reload from history) a plain object. */
export function graphTerms(data: GraphData | null): [string, GraphSubject[]][] {
  if (!data) return [];
  if (data instanceof Map) return [...(data as ReadonlyMap<string, GraphSubject[]>)];
  return Object.entries(data as Readonly<Record<string, GraphSubject[]>>);
}

/** One term's chart: bar i is the term's i-th subject, its mark as a number, labelled with the subject's name. */
export function termGraphModel(termName: string, subjects: readonly GraphSubject[]): StudentGraphModel {
  return new StudentGraphModel({
    termName,
    maxY: 120,
    subjectBarList: subjects.map((s, i) => new SubjectBar(i, numValue(s.mark), s.subjectName)),
  });
}

function TermCard({ termName, subjects }: { termName: string; subjects: readonly GraphSubject[] }) {
  const screen = useScreenSize();
  const chartWidth = Math.max(0, screen.width - 2 * spPx(CARD_PADDING));
  const chartHeight = spPx(CARD_HEIGHT - TITLE_HEIGHT - 2 * CARD_PADDING);
  return (
    <Paper
      component="section"
      aria-label={termName}
      elevation={3}
      // at least these heights: a title in a larger text makes the card taller
      sx={{ width: '100%', minHeight: sp(CARD_HEIGHT), p: sp(CARD_PADDING), boxSizing: 'border-box' }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          minHeight: sp(TITLE_HEIGHT),
          whiteSpace: 'nowrap',
          ...ellipsis,
          ...textStyle(FontFamily.openSans, sp(15), 700, 'black'),
        }}
      >
        {termName}
      </Box>
      <StudentGraphWidget model={termGraphModel(termName, subjects)} width={chartWidth} height={chartHeight} />
    </Paper>
  );
}

export function StudentResultGraphScreen() {
  const navigator = useNavigator();
  const { student, graphData } = useRouteArgs(readResultAnalyticsArgs);
  const common = new Common();
  const terms = graphTerms(graphData);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Result Analytics', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sp(70) }}>
        {common.checkInterNet(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), py: sp(10) }}>
            {terms.map(([termName, subjects]) => (
              <TermCard key={termName} termName={termName} subjects={subjects} />
            ))}
          </Box>,
        )}
      </Box>
      {common.bottomNavBarForStudent(navigator, student)}
    </Box>
  );
}

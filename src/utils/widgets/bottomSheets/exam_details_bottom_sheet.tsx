// "Exam Details": one paper of the exam timetable. Read-only; the topic's addresses are links.
import Box from '@mui/material/Box';
import type { ExamTimetableData } from '../../../model/exam_time_table';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { DetailRow } from './detail_row';

/**
 * The exam's name, the four label rows and the topic are all drawn straight from the prop, with no
 * state or fetching here. Missing values fall back through ??, so null or undefined shows "NA"
 * while an empty string stays empty: a className of '' gives a "Class Name: " row with nothing
 * after it.
 */
export function ExamDetailsBottomSheet({ exam }: { exam: ExamTimetableData }) {
  const common = new Common();
  // Array order is the order on screen. The label doubles as the React key below, so two rows must
  // not share one. The value stays nullable here and becomes "NA" only when the row is drawn.
  const rows: [string, string | null][] = [
    ['Added By: ', exam.addedByName],
    ['Class Name: ', exam.className],
    ['Exam Date: ', exam.dateForWeb],
    ['Exam Time: ', exam.time],
  ];
  // The header sits outside the box with overflowY auto, so it is not part of the scrolled
  // content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      {common.bottomsheetHeader('Exam Details')}
      {common.checkInterNet(
        <Box sx={{ overflowY: 'auto', px: sp(16), py: sp(12), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          <Box
            component="h3"
            sx={{ m: 0, textAlign: 'center', ...textStyle(FontFamily.openSans, sp(17), 700, ColorConstant.thirdColor) }}
          >
            {exam.evaluationActivityName ?? 'NA'}
          </Box>
          {rows.map(([label, value]) => (
            <DetailRow
              key={label}
              label={label}
              labelColor="#000000"
              value={value ?? 'NA'}
              valueColor="#000000"
              maxWidth={w(50)}
            />
          ))}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
            <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, '#000000'), whiteSpace: 'pre' }}>
              Topic:{' '}
            </Box>
            <Box sx={{ minWidth: 0, maxWidth: w(78) }}>{common.linkifyText(exam.topic ?? 'NA')}</Box>
          </Box>
        </Box>,
      )}
    </Box>
  );
}

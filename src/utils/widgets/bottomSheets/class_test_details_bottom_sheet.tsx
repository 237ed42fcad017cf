// "Class Test Details": one class test as a guardian sees it. Read-only; the topic's addresses are links.
import Box from '@mui/material/Box';
import type { ClassTestList } from '../../../model/class_test';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { lineClamp } from '../commonWidgets/headers';
import { DetailRow } from './detail_row';

const grey = '#757575';

/**
 * The fallbacks use ??, so they replace null but let an empty text through as it is. The heading
 * and the four rows fall back to "NA", whereas a missing topic becomes an empty text and leaves
 * its label standing alone.
 */
export function ClassTestBottomSheet({ classTest }: { classTest: ClassTestList }) {
  const common = new Common();
  // Each entry is label, value and value colour. The label also serves as the React key, so two
  // rows must not share one.
  const rows: [string, string | null, string][] = [
    ['Subject: ', classTest.subject, ColorConstant.primaryColor],
    ['Date: ', classTest.dateForWeb, '#000000'],
    ['Class Name: ', classTest.className, ColorConstant.primaryColor],
    ['Added By: ', classTest.addedByName, '#000000'],
  ];
  // A long name is cut after two lines. The topic has its own markup instead of a DetailRow
  // because its value is linkified text rather than a plain string; "pre" keeps the space after
  // "Topic:" from collapsing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      {common.bottomsheetHeader('Class Test Details')}
      {common.checkInterNet(
        <Box sx={{ overflowY: 'auto', px: sp(16), py: sp(12), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              textAlign: 'center',
              ...textStyle(FontFamily.openSans, sp(17), 700, '#0d47a1'),
              ...lineClamp(2),
            }}
          >
            {classTest.name ?? 'NA'}
          </Box>
          {rows.map(([label, value, color]) => (
            <DetailRow key={label} label={label} labelColor={grey} value={value ?? 'NA'} valueColor={color} />
          ))}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
            <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 700, grey), whiteSpace: 'pre' }}>
              Topic:{' '}
            </Box>
            <Box sx={{ minWidth: 0, ...ellipsis }}>{common.linkifyTextWithMaxLines(classTest.topic ?? '')}</Box>
          </Box>
        </Box>,
      )}
    </Box>
  );
}

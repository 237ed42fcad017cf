// A student's uploaded assignments as cards; a deleted one keeps its place as a grey tile.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import type { AssignmentDetails } from '../../../model/assignement';
import { withOpacity } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { DeletedCardTile } from '../deleted_card_tile';
import { AttachFileIcon } from './feed_icons';
import { calendarDayOf } from './feed_tiles';
import { MaterialColors } from './material_colors';
import { clampLines, oneLine } from './text_layout';

const black = '#000000';
export const DELETED_ASSIGNMENT_TEXT = 'This assignment is deleted';

/** "05" over "Jan-2024" for 2024-01-05; two empty texts when the date is missing or unreadable. */
export function assignmentDateTexts(addedDate: string | null): [string, string] {
  const date = calendarDayOf(addedDate);
  // The card still draws both texts when they are empty, and its date column has a fixed width, so
  // undated cards line up with the others.
  if (!date) return ['', ''];
  // For 5 January 2024 this is "05-Jan-2024": the first two characters give "05", and what follows
  // the first hyphen gives "Jan-2024". The cut at two relies on `dd` padding the day with a zero.
  const text = format(date, 'dd-MMM-yyyy');
  return [text.slice(0, 2), text.slice(text.indexOf('-') + 1)];
}

/**
 * The card of a record that is not deleted. The date column and the paper clip do not shrink,
 * while the texts between them take the remaining width and may shrink below their content, so a
 * long subject is shortened instead of pushing the clip out. The card itself has no press handler.
 */
function AssignmentCard({ record, onLinks }: { record: AssignmentDetails; onLinks: (links: string[]) => void }) {
  const [day, monthYear] = assignmentDateTexts(record.addedDate);
  // Null counts as no links. Without links the button is not drawn, so `onLinks` is not called
  // from here with an empty list.
  const links = record.assignLink ?? [];
  const inter = FontFamily.inter;
  return (
    <Card elevation={5} sx={{ borderRadius: '10px', display: 'flex', alignItems: 'center', p: sp(8), gap: sp(8) }}>
      <Box
        data-testid="assignment-date"
        sx={{ width: w(13), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={textStyle(FontFamily.openSans, sp(22), 700, withOpacity(black, 0.7))}>{day}</span>
        <span style={textStyle(FontFamily.openSans, sp(12), 400, withOpacity(black, 0.7))}>{monthYear}</span>
      </Box>
      <Box aria-hidden sx={{ width: '1.5px', height: sp(32), backgroundColor: MaterialColors.grey, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
        <span style={{ ...textStyle(inter, sp(14), 800, withOpacity(black, 0.6)), ...oneLine }}>
          {record.subjectName ?? ''}
        </span>
        <span style={{ ...textStyle(inter, sp(13), 400, black), ...clampLines(2), maxWidth: 500 }}>
          <span style={{ fontWeight: 600 }}>Desc: </span>
          {record.assignDesc ?? ''}
        </span>
        <span style={textStyle(inter, sp(11.5), 500, black)}>{record.addedBy ?? ''}</span>
      </Box>
      {links.length > 0 && (
        <IconButton
          aria-label="Attached links"
          onClick={() => onLinks(links)}
          sx={{ color: black, flex: 'none', width: 48, height: 48 }}
        >
          <AttachFileIcon sx={{ fontSize: sp(20) }} />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The boxes are plain elements, so the roles are what make them a list to assistive technology. No
 * records give a list without items.
 */
export function AssignmentTiles({
  records,
  onLinks,
}: {
  /**
   * Drawn in the order given, deleted ones included; nothing is sorted or filtered here.
   */
  records: readonly AssignmentDetails[];
  /**
   * Gets all the links of the card whose paper clip was pressed.
   */
  onLinks: (links: string[]) => void;
}) {
  // Only an exact true turns a record into the grey tile; a null flag still gives a full card.
  // `AssignmentCard` keeps no state of its own, so when another record takes over a position,
  // nothing of the former one is carried along.
  return (
    <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      {records.map((record, index) => (
        // records carry no id that is sure to be unique, and the list is redrawn whole
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Box role="listitem" key={index}>
          {record.isDeleted === true ? (
            <DeletedCardTile text={DELETED_ASSIGNMENT_TEXT} width={w(82)} />
          ) : (
            <AssignmentCard record={record} onLinks={onLinks} />
          )}
        </Box>
      ))}
    </Box>
  );
}

// Label-and-value rows of leave, attendance and comment records, their headings, the title band of the bottom
// sheets and a student's leave card. Nothing here reacts to taps. Labels keep their trailing blanks on screen,
// since the row sets the value right after them.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { CSSProperties, ReactNode } from 'react';
import type { StudentLeave } from '../../../model/student_leaves';
import type { Student } from '../../../model/students';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, ellipsis, FontFamily, type TextStyle, textStyle } from '../../theme/text_style';
import { lineClamp } from './headers';
import { ProfilePic } from './network_images';
import { recordDateText } from './record_dates';
import { useSheetTitleId } from './sheet_title';
import { attendanceStatusColor, statusColor } from './status_colors';
import { cssLength } from './touch_target';

const black = '#000000';
const black60 = withOpacity(black, 0.6);
const black70 = withOpacity(black, 0.7);
const { inter, openSans } = FontFamily;

/** A share of a given width, never wider than `max` px. */
const shareOf = (width: CssSize, share: number, max?: number): string => {
  // The browser does the sum, so the width may be in any CSS unit. A width of 400 px with share
  // 0.75 comes to 300 px; with share 0.4 and max 500 the cap takes over above 1250 px.
  const part = `calc(${cssLength(width)} * ${share})`;
  return max === undefined ? part : `min(${part}, ${max}px)`;
};

/**
 * The ellipsis shows only while the text may not wrap and its box has a limited width.
 */
const oneLine: TextStyle = { ...ellipsis, whiteSpace: 'nowrap' };

/**
 * The pre white space comes after the style so that it wins: it keeps the trailing blank and stops
 * the label from wrapping. With flex none the label never shrinks, so in a tight row the value
 * gives way instead.
 */
function Label({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Box component="span" sx={{ ...style, whiteSpace: 'pre', flex: 'none' }}>
      {text}
    </Box>
  );
}

/**
 * A minimum width of 0 lets the box shrink below its longest word, and overflowWrap then breaks
 * that word instead of letting it stick out. Without a width the box takes the size of its text,
 * up to the room the label leaves.
 */
function Value({ text, style, width }: { text: string; style: TextStyle; width?: string }) {
  return (
    <Box component="span" sx={{ ...style, width, maxWidth: width, minWidth: 0, overflowWrap: 'anywhere' }}>
      {text}
    </Box>
  );
}

/** The label and then its value, top-aligned in one row. */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>{children}</Box>;
}

export function LeaveRow(props: {
  valueColor: string;
  label: string;
  value: string;
  width: CssSize;
  fontWeight?: CSSProperties['fontWeight'];
  /** A one-word value kept whole: it goes under its label where a larger text leaves no room beside it. */
  whole?: boolean;
}) {
  // The one-line rules are merged last so that they hold whatever the text style brings.
  const style = { ...textStyle(openSans, sp(15), props.fontWeight ?? 600, props.valueColor), ...oneLine };
  // 40% of the row's width and at most 500 px: 300 px gives 120 px, 1500 px would give 600 and is
  // cut to 500. In the plain layout this is the value's width; with `whole` it is only an upper
  // limit, so the box is as narrow as its word and the row wraps according to the word's real
  // size.
  const share = shareOf(props.width, 0.4, 500);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0, flexWrap: props.whole ? 'wrap' : undefined }}>
      <Label text={props.label} style={textStyle(inter, sp(15), 800, black60)} />
      {props.whole ? (
        <Box component="span" sx={{ ...style, maxWidth: share }}>
          {props.value}
        </Box>
      ) : (
        <Value text={props.value} style={style} width={share} />
      )}
    </Box>
  );
}

/**
 * Both rows get the full width and each takes its own 40% for the value. The colour lookup needs
 * the status spelled exactly: "Pending" is amber, "pending" black.
 */
export function StatusAndReason({ status, reason, width }: { status: string; reason: string; width: CssSize }) {
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <LeaveRow
        valueColor={statusColor(status)}
        label="Leave Status: "
        value={status}
        width={width}
        fontWeight={800}
        whole
      />
      <LeaveRow valueColor={black70} label="Reason: " value={reason} width={width} />
    </Box>
  );
}

export function BottomSheetTxtRow(props: { label: string; value: string; width: CssSize; isReason?: boolean }) {
  // A reason gets the wider box, 75% against 50%, and the lighter weight, 500 against 700. The
  // label is not counted in the share, so where both do not fit the value shrinks.
  const isReason = props.isReason ?? false;
  return (
    <Row>
      <Label text={props.label} style={textStyle(openSans, sp(15), 600, black70)} />
      <Value
        text={props.value}
        style={{ ...textStyle(openSans, sp(14), isReason ? 500 : 700, black70), ...lineClamp(2) }}
        width={shareOf(props.width, isReason ? 0.75 : 0.5)}
      />
    </Row>
  );
}

/**
 * No width is passed, so the date takes the room the label leaves, and it may run to ten lines
 * before it is cut.
 */
export function BottomSheetDateTxtRow({ label, dateText }: { label: string; dateText: string }) {
  return (
    <Row>
      <Label text={label} style={textStyle(openSans, sp(15), 600, black70)} />
      <Value text={dateText} style={{ ...textStyle(openSans, sp(14), 700, OnLight.red), ...lineClamp(10) }} />
    </Row>
  );
}

/**
 * Expects texts ready to show and parses nothing. `clr` colours only the "Date: " label, as " To "
 * has a fixed colour. Both blanks around "To" survive because Label keeps white space, which gives
 * "Date: 05-Jan-2024 To 07-Jan-2024".
 */
export function StudentLeaveDateTxt({ from, to, clr = OnLight.grey }: { from: string; to: string; clr?: string }) {
  const date = { ...textStyle(openSans, sp(14), 500, black), ...lineClamp(2) };
  return (
    <Row>
      <Label text="Date: " style={textStyle(openSans, sp(14), 700, clr)} />
      <Value text={from} style={date} />
      <Label text=" To " style={textStyle(openSans, sp(14), 700, ColorConstant.thirdColor)} />
      <Value text={to} style={date} />
    </Row>
  );
}

/** A label in `labelColor`, bold, and a value of at most two lines in a box of the width. */
function TwoLineRow(props: { label: string; labelColor: string; value: string; valueColor: string; width: CssSize }) {
  // The value asks for the full width, not a share of it; in a row no wider than that, it shrinks
  // to what the label leaves.
  return (
    <Row>
      <Label text={props.label} style={textStyle(openSans, sp(14), 700, props.labelColor)} />
      <Value
        text={props.value}
        style={{ ...textStyle(openSans, sp(14), 500, props.valueColor), ...lineClamp(2) }}
        width={cssLength(props.width)}
      />
    </Row>
  );
}

/**
 * The colours stand after the spread, so they hold even if the passed object carries its own.
 */
export const StudentLeaveTxtRow = (p: { label: string; value: string; width: CssSize }) => (
  <TwoLineRow {...p} labelColor={OnLight.grey} valueColor={black} />
);

/**
 * Differs from the leave row only in the shade of the label.
 */
export const StudentAttendanceTxtRow = (p: { label: string; value: string; width: CssSize }) => (
  <TwoLineRow {...p} labelColor={black70} valueColor={black} />
);

/**
 * Attendance has its own colour lookup: "Submitted" is orange here but black on a leave, and an
 * unknown status takes the primary colour instead of black.
 */
export const StudentAttendanceTxtStatusRow = ({ status, width }: { status: string; width: CssSize }) => (
  <TwoLineRow
    label="Leave Status: "
    labelColor={black70}
    value={status}
    valueColor={attendanceStatusColor(status)}
    width={width}
  />
);

export function CommentRow(props: {
  valueColor: string;
  label: string;
  value: string;
  /** the value box's width; it never grows past 500 px */
  width: CssSize;
  /**
   * Lines shown before the value is cut; two when left out.
   */
  maxLine?: number;
}) {
  return (
    <Row>
      <Label text={props.label} style={textStyle(inter, sp(14), 800, black60)} />
      <Value
        text={props.value}
        style={{ ...textStyle(openSans, sp(14), 300, props.valueColor), ...lineClamp(props.maxLine ?? 2) }}
        width={`min(${cssLength(props.width)}, 500px)`}
      />
    </Row>
  );
}

/**
 * The value's width does not follow the caller's layout: it is w(55), still under the 500 px cap
 * of CommentRow. In a narrower column the value shrinks to fit.
 */
export const CommentRow2 = (p: { valueColor: string; label: string; value: string }) => (
  <CommentRow {...p} width={w(55)} maxLine={2} />
);

/**
 * A span is inline by default, and overflow rules have no effect on inline boxes; display block is
 * what lets a long heading end in an ellipsis.
 */
export function CommentsHeading({ text, size }: { text: string; size: CssSize }) {
  return (
    <Box component="span" sx={{ display: 'block', ...textStyle(inter, size, 800, black60), ...oneLine }}>
      {text}
    </Box>
  );
}

/**
 * Built like CommentsHeading, with weight 600 instead of 800 and the darker black70.
 */
export function CommonTextForRowHeading2({ text, size }: { text: string; size: CssSize }) {
  return (
    <Box component="span" sx={{ display: 'block', ...textStyle(inter, size, 600, black70), ...oneLine }}>
      {text}
    </Box>
  );
}

/** The title band of a bottom sheet; a long title wraps inside the band. */
export function BottomsheetHeader({ title }: { title: string }) {
  // Used for the two top corners only; the lower edge stays square where the sheet's content
  // follows.
  const r = sp(20);
  // The id comes from a hook called inside the JSX, so no early return may be put before this
  // point.
  return (
    <Box
      component="h2"
      id={useSheetTitleId()}
      sx={{
        m: 0,
        width: '100%',
        boxSizing: 'border-box',
        p: `${sp(12)} ${sp(16)}`,
        backgroundColor: ColorConstant.primaryColor,
        borderRadius: `${r} ${r} 0 0`,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        ...textStyle(openSans, sp(17), 700, '#ffffff'),
      }}
    >
      {title}
    </Box>
  );
}

/** A leave's date for its card: "NA" when absent, the text as sent when it is not a date the card can read. */
const leaveDate = (text: string | null): string =>
  text == null || text.trim() === '' ? 'NA' : (recordDateText(text) ?? text);

/**
 * Each field has its own fallback before it reaches a row. The dates go through leaveDate:
 * "2024-01-07T00:00:00" becomes "07-Jan-2024", a blank text "NA", and "05/01/2024" stays as it is.
 * The comment line is left out for null and for an empty text.
 */
export function StudentLeaveTiles({
  leave,
  student,
  width,
}: {
  leave: StudentLeave;
  /**
   * Only the profile picture is read from the student; null is passed on as an empty url.
   */
  student: Student;
  /**
   * Sets the card's outer width, padding included; the rows inside do not calculate from it.
   */
  width: CssSize;
}) {
  // Replaced before the colour lookup, so a missing status is looked up as "NA" and comes out
  // black. Only null and undefined are replaced: an empty status stays empty, and the same goes
  // for the reason.
  const status = leave.leaveStatus ?? 'NA';
  return (
    <Card elevation={5} sx={{ width, borderRadius: '10px', boxSizing: 'border-box', p: sp(10) }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ProfilePic url={student.profilePic ?? ''} size={sp(28)} margins />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          <StudentLeaveDateTxt from={leaveDate(leave.fromDate)} to={leaveDate(leave.toDate)} />
          <CommentRow2 valueColor={black} label="Reason: " value={leave.reason ?? 'NA'} />
          {leave.comments != null && leave.comments !== '' && (
            <CommentRow2 valueColor={black} label="Comment: " value={leave.comments} />
          )}
          <CommentRow2 valueColor={statusColor(status)} label="Status: " value={status} />
        </Box>
      </Box>
    </Card>
  );
}

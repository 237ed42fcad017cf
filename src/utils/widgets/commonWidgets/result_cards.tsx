// A student's results: the progress-card summary (one card per exam), the nutshell card of one term, and the box
// that stands in for an exam, subject or class drop-down while it loads or has nothing to offer.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { type ProgressCardDetails, ResultSubjectDetails, type Subjects } from '../../../model/progress_card';
import type { NutshellSubject } from '../../../model/student_nutshell';
import { type JsonNumber, textForm } from '../../json/json';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { type CssSize, ellipsis, FontFamily, textStyle } from '../../theme/text_style';
import { lineClamp } from './headers';
import { share } from './skeletons';

const white = '#ffffff';
const black = '#000000';
const oneLine = { ...ellipsis, whiteSpace: 'nowrap' } as const;

export type ExamMap = Map<string, ResultSubjectDetails[]>;

/** Exam name to the subjects marked in it: subjects in list order, exams in order of first appearance. */
export function getExamDetails(subjects: readonly Subjects[]): ExamMap {
  const exams: ExamMap = new Map();
  for (const subject of subjects) {
    for (const term of subject.termDetails.terms) {
      let list = exams.get(term.termName);
      if (!list) {
        list = [];
        exams.set(term.termName, list);
      }
      list.push(new ResultSubjectDetails(subject.subjectName, term.termMarks.mark, term.termMarks.grade));
    }
  }
  return exams;
}

/** The exams of one area: a later group's list replaces an earlier one of the same exam, in the earlier place. */
export function areaExams(details: ProgressCardDetails): ExamMap {
  const exams: ExamMap = new Map();
  for (const group of details.scholasticArea.details) {
    // Map.set keeps an existing key's place
    for (const [exam, list] of getExamDetails(group.subjectDetails.subjects)) exams.set(exam, list);
  }
  return exams;
}

/** A number as its plain text: 78, 78.5, and 78.0 for a real number that happens to be whole. */
export const numberText = (n: JsonNumber | null): string => textForm(n ?? 0);

/**
 * The head of every exam and nutshell card, one level under the page's title: a band in the third colour with
 * rounded top corners.
 */
export function TermNameWidget({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        width: '100%',
        boxSizing: 'border-box',
        p: `${sp(8)} ${sp(10)}`,
        backgroundColor: ColorConstant.thirdColor,
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
        textAlign: 'center',
        ...textStyle(FontFamily.inter, sp(16), 700, white),
        ...lineClamp(3),
        // the exam titles put two spaces before the bracket
        whiteSpace: 'pre-wrap',
      }}
    >
      {title}
    </Box>
  );
}

/** One subject line of an exam card: the name in 8 shares, grade and mark in the other 3. */
export function ResultTermRow({ grade, mark, subjectName }: { grade: string; mark: string; subjectName: string }) {
  const value = { ...textStyle(FontFamily.openSans, sp(14), 900, OnLight.grey), ...oneLine };
  return (
    <Box
      data-testid="result-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        p: `${sp(6)} ${sp(10)}`,
        backgroundColor: white,
        borderRadius: sp(10),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Box
        sx={{ flex: 8, minWidth: 0, overflowWrap: 'anywhere', ...textStyle(FontFamily.openSans, sp(15), 500, black) }}
      >
        {subjectName}
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'space-between', gap: sp(4) }}>
        <Box component="span" sx={value}>
          {grade}
        </Box>
        <Box component="span" sx={value}>
          {mark}
        </Box>
      </Box>
    </Box>
  );
}

function ExamCard({ title, rows }: { title: string; rows: readonly ResultSubjectDetails[] }) {
  const heading = { ...textStyle(FontFamily.openSans, sp(15), 900, white), ...oneLine };
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        backgroundColor: white,
        borderRadius: sp(10),
        boxShadow: `0 1px 6px ${withOpacity('#9e9e9e', 0.4)}`,
        overflow: 'hidden',
      }}
    >
      <TermNameWidget title={title} />
      <Box sx={{ display: 'flex', backgroundColor: ColorConstant.thirdColor, p: `${sp(4)} ${sp(10)}` }}>
        <Box sx={{ flex: 9, ...heading }}>Subject</Box>
        <Box sx={{ flex: 4, display: 'flex', justifyContent: 'space-between' }}>
          <Box component="span" sx={heading}>
            Grade
          </Box>
          <Box component="span" sx={heading}>
            Mark
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(4), p: sp(4) }}>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's rows are redrawn whole
          <ResultTermRow key={i} grade={r.grade} mark={r.mark} subjectName={r.subjectName} />
        ))}
      </Box>
    </Box>
  );
}

/** The progress-card summary of one area: one card per exam, 10 sp apart. */
export function StudentResultCards({ details }: { details: ProgressCardDetails }) {
  const exams = [...areaExams(details)];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), width: '100%' }}>
      {exams.map(([exam, rows]) => (
        <ExamCard key={exam} title={`${details.areaName}  (${exam})`} rows={rows} />
      ))}
    </Box>
  );
}

/** The head line of a nutshell card: "Subject Name", "Class Avg" and the student's name. */
export function NutshellHeadings({ studentName }: { studentName: string }) {
  const style = { ...textStyle(FontFamily.openSans, sp(15), 700, ColorConstant.thirdColor), ...oneLine };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: sp(25),
        boxSizing: 'border-box',
        px: sp(8),
        backgroundColor: white,
        boxShadow: `0 1px 3px ${withOpacity('#9e9e9e', 0.5)}`,
      }}
    >
      <Box sx={{ ...style, width: w(55), flex: '0 1 auto', minWidth: 0 }}>Subject Name</Box>
      {/* "Class Avg" takes the room it needs, so in a larger text the heads widen rather than overlap */}
      <Box sx={{ display: 'flex', flex: 'none', minWidth: w(30), gap: sp(4), justifyContent: 'space-between' }}>
        <Box sx={{ ...style, minWidth: w(10), flex: 'none', textAlign: 'center', overflow: 'visible' }}>Class Avg</Box>
        <Box sx={{ ...style, width: w(10), flex: 'none', textAlign: 'center' }}>{studentName}</Box>
      </Box>
    </Box>
  );
}

/** One subject line of a nutshell card. */
export function NutshellSubRow({
  classAverage,
  mark,
  subjectName,
  width,
}: {
  classAverage: string;
  mark: string;
  subjectName: string;
  width: CssSize;
}) {
  const value = {
    ...textStyle(FontFamily.openSans, sp(16), 900, OnLight.grey),
    ...oneLine,
    // at least this wide; as wide as the number in a larger text
    minWidth: w(10),
    flex: 'none',
    textAlign: 'center',
  };
  return (
    <Card
      elevation={2}
      data-testid="nutshell-row"
      sx={{ display: 'flex', alignItems: 'center', width: share(width, 95) }}
    >
      <Box
        sx={{
          width: share(width, 55),
          px: sp(6),
          boxSizing: 'border-box',
          ...textStyle(FontFamily.openSans, sp(15), 500, black),
          ...oneLine,
        }}
      >
        {subjectName}
      </Box>
      <Box
        sx={{ minWidth: share(width, 30), flex: 'none', display: 'flex', justifyContent: 'space-between', gap: sp(4) }}
      >
        <Box component="span" sx={value}>
          {classAverage}
        </Box>
        <Box component="span" sx={value}>
          {mark}
        </Box>
      </Box>
    </Card>
  );
}

/** The nutshell card of one term: the band, the headings, then one line per subject. */
export function StudentNutshellWidget({
  studentName,
  termName,
  subjects,
}: {
  studentName: string;
  termName: string;
  subjects: readonly NutshellSubject[];
}) {
  return (
    <Card component="section" aria-label={termName} elevation={5} sx={{ width: '100%', borderRadius: '10px' }}>
      <TermNameWidget title={termName} />
      <NutshellHeadings studentName={studentName} />
      {subjects.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a term's subjects are redrawn whole
        <Box key={i} sx={{ width: '100%', minHeight: sp(32), display: 'flex', justifyContent: 'center', py: '2px' }}>
          <NutshellSubRow
            classAverage={numberText(s.average)}
            mark={numberText(s.mark)}
            subjectName={s.subjectName ?? ''}
            width={w(100)}
          />
        </Box>
      ))}
    </Card>
  );
}

function DropDownArrowIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 10l5 5 5-5z" />
    </SvgIcon>
  );
}

/** Looks like a closed drop-down: a text and an arrow in a thin black frame. */
export function DefaultExamContainer({
  text,
  height,
  width,
  showBackground = false,
  textColor = withOpacity(black, 0.54),
}: {
  text: string;
  height: CssSize;
  width: CssSize;
  showBackground?: boolean;
  textColor?: string;
}) {
  const label = { ...textStyle(FontFamily.openSans, sp(15), 700, showBackground ? white : textColor), ...oneLine };
  return (
    <Box
      data-testid="default-exam-container"
      sx={{
        height,
        width,
        boxSizing: 'border-box',
        border: `0.5px solid ${black}`,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: sp(8),
        gap: sp(4),
      }}
    >
      <Box
        component="span"
        sx={
          showBackground
            ? { ...label, backgroundColor: ColorConstant.primaryColor, borderRadius: sp(10), px: sp(8), py: sp(2) }
            : label
        }
      >
        {text}
      </Box>
      <DropDownArrowIcon aria-hidden sx={{ fontSize: sp(22), color: black }} />
    </Box>
  );
}

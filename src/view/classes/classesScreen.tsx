// "Classes": the school's classes with their teachers and head counts, the school's totals, and a search over
// all of the school's students. A class opens its student list; a found student opens the profile.
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { memo, type UIEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StudentListBloc,
  StudentListInitState,
  StudentListLoadEvent,
  StudentListLoadedState,
} from '../../commonBlocs/student_list_bloc';
import type { ClassesList } from '../../model/classes';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { identityKeys } from '../../utils/identity_keys';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { afterNextPaint, inBackground, whenIdle } from '../../utils/sliced_work';
import { ColorConstant } from '../../utils/theme/color_constant';
import { h, hPx, sp, spPx, w } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { StudentCallCard } from '../../utils/widgets/student_call_card';
import {
  SchoolClassListBloc,
  SchoolClassListEmptyState,
  SchoolClassListInitState,
  SchoolClassListLoadEvent,
  SchoolClassListLoadedState,
  SchoolClassListLoadingState,
} from './bloc/class_list_bloc';
import {
  SearchStudentLoadEvent,
  StudentSearchAddStudentListEvent,
  StudentSearchBloc,
  StudentSearchLoadState,
} from './bloc/student_search_bloc';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };
const black = '#000000';
/** Results added per scroll to the end, so a broad query over a large school stays quick. */
const RESULT_PAGE = 12;

// a found student keeps its row from one keystroke to the next (ids may repeat, the records do not)
const rowKey = identityKeys<Student>();

export function ClassesScreen() {
  const navigator = useNavigator();
  const [common] = useState(() => new Common());
  return (
    <Frame>
      {common.userBackGroundWithHeading2('Classes', () => navigator.pop())}
      <Main>
        {common.checkInterNet(
          <Column>
            <ClassesBody common={common} />
          </Column>,
        )}
      </Main>
      <BottomBar>{common.bottomNavBarForEmployee(navigator)}</BottomBar>
    </Frame>
  );
}

/** The body drawn from the class list's states: each of them draws only this, never the header and bar again. */
function ClassesBody({ common }: { common: Common }) {
  const navigator = useNavigator();
  const classBloc = useBloc(SchoolClassListBloc);
  const studentBloc = useBloc(StudentListBloc);
  const classState = useBlocState(classBloc);

  useLoadEvent(classBloc, () => new SchoolClassListLoadEvent(), []);
  // the school's students only feed the search: their answer (asked for with the tap) is read once the classes
  // have painted, so its decoding and records never come between the classes and their frame
  const classesSettled = !(
    classState instanceof SchoolClassListInitState || classState instanceof SchoolClassListLoadingState
  );
  useAfterPaintInBackground(classesSettled, () => studentBloc.add(new StudentListLoadEvent('', '', true)));

  if (classState instanceof SchoolClassListLoadedState) {
    const [students, boys, girls] = classState.totals;
    return (
      <Loaded>
        <Summary>
          <TotalLine>{`Total Student: ${students}`}</TotalLine>
          <SplitLine>
            <span>{`Total Boys: ${boys}`}</span>
            <span>{`Total Girls: ${girls}`}</span>
          </SplitLine>
          <StudentSearch common={common} />
        </Summary>
        <ClassList aria-label="Classes">
          {classState.classList.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
            <li key={`${idText(c.id)}-${i}`}>
              <ClassTile
                schoolClass={c}
                onOpen={() =>
                  void navigator.pushNamed(RouteNames.studentList, { from: 'Student Profile', classId: c.id })
                }
              />
            </li>
          ))}
        </ClassList>
      </Loaded>
    );
  }
  if (classState instanceof SchoolClassListEmptyState)
    return emptyOrFailed(classState, common.commonNoDataTxt('No classes in your school'), () =>
      classBloc.add(new SchoolClassListLoadEvent()),
    );
  if (classState instanceof SchoolClassListLoadingState) return common.classListLoadingScreen(w(100));
  return null;
}

/** The search field and its results; the only part drawn again when the school's students arrive. */
function StudentSearch({ common }: { common: Common }) {
  const studentBloc = useBloc(StudentListBloc);
  const searchBloc = useBloc(StudentSearchBloc);
  const studentState = useBlocState(studentBloc);
  const loaded = studentState instanceof StudentListLoadedState;

  // the search base follows the school's list each time it arrives
  useEffect(() => {
    if (studentState instanceof StudentListLoadedState) {
      searchBloc.add(new StudentSearchAddStudentListEvent(studentState.studentList));
    }
  }, [studentState, searchBloc]);

  const onSearch = (text: string) => {
    const state = studentBloc.state;
    if (state instanceof StudentListLoadedState) searchBloc.add(new SearchStudentLoadEvent(text));
    else if (state instanceof StudentListInitState || studentBloc.isHandling(StudentListLoadEvent))
      common.showToast('Loading student Please wait');
  };

  // the field is drawn after the classes' first frame, in the room kept for it, so they show sooner
  const [withField, setWithField] = useState(false);
  useAfterPaintInBackground(true, () => setWithField(true));
  return (
    <>
      <SearchRow>
        {withField ? <QuorviaSearchBar hint="Search Student" width={w(90)} onChanged={onSearch} /> : <FieldRoom />}
      </SearchRow>
      {loaded && <SearchResults common={common} />}
      {studentState instanceof StudentListLoadedState && (
        <WarmUp student={studentState.studentList[0]} common={common} />
      )}
    </>
  );
}

/**
 * Runs `run` once, after the next paint that follows `when` turning true, at the browser's lowest priority (never
 * for a page closed before it): the frame that shows the classes, and what the page does next, come first.
 */
function useAfterPaintInBackground(when: boolean, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const done = useRef(false);
  useEffect(() => {
    if (!when || done.current) return;
    let cancel = nothing;
    let live = true;
    void afterNextPaint().then(() => {
      if (live)
        cancel = inBackground(() => {
          if (done.current) return;
          done.current = true;
          latest.current();
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [when]);
}

const nothing = () => {};

/**
 * One result card drawn out of sight and taken out again while the page is idle: the first keystroke then finds
 * the card's styles made, its code warm and the default picture decoded, and only draws its rows.
 */
function WarmUp({ student, common }: { student: Student; common: Common }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    return whenIdle(() => setPhase(phase === 'waiting' ? 'drawn' : 'done'));
  }, [phase]);
  return phase === 'drawn' ? (
    <div hidden>
      <FoundRow student={student} common={common} onOpen={nothing} onCall={nothing} />
    </div>
  ) : null;
}

/** Rows drawn for a new result: enough to fill the result area (40 % of the screen high). */
const firstScreenRows = () => Math.ceil(hPx(40) / spPx(ROW_LEAST_HEIGHT));
/** About a result card's least height at the usual text size (its padding, name and three lines). */
const ROW_LEAST_HEIGHT = 85;

function SearchResults({ common }: { common: Common }) {
  const navigator = useNavigator();
  const state = useBlocState(useBloc(StudentSearchBloc));
  const [service] = useState(() => new CommonService());
  const list = useRef<HTMLUListElement>(null);
  // drawn in the keystroke's own frame: only the rows the area shows, the rest as it scrolls
  const found = state instanceof StudentSearchLoadState ? state.studentList : null;
  const [drawn, setDrawn] = useState<{ of: Student[] | null; rows: number }>({ of: found, rows: firstScreenRows() });
  const rows = drawn.of === found ? drawn.rows : firstScreenRows();
  if (drawn.of !== found) setDrawn({ of: found, rows });
  const openProfile = useCallback(
    (student: Student) => void navigator.pushNamed(RouteNames.studentProfile, { student, from: 'Employee' }),
    [navigator],
  );
  const call = useCallback(
    (student: Student) => void service.callService(student.guardianDetails?.mobileOne ?? ''),
    [service],
  );
  // a new result starts at its top; writing the offset costs a layout, so only a scrolled list is reset
  const scrolled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset per result
  useLayoutEffect(() => {
    if (!scrolled.current || !list.current) return;
    scrolled.current = false;
    list.current.scrollTop = 0;
  }, [found]);
  // rows that leave the area unfilled (a smaller text size) give nothing to scroll by: more follow the frame
  useEffect(() => {
    const el = list.current;
    if (!found || rows >= found.length || !el) return;
    const frame = requestAnimationFrame(() => {
      if (el.clientHeight > 0 && el.scrollHeight <= el.clientHeight)
        setDrawn({ of: found, rows: Math.min(found.length, rows + RESULT_PAGE) });
    });
    return () => cancelAnimationFrame(frame);
  }, [found, rows]);
  if (!found) return null;
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const el = event.currentTarget;
    scrolled.current = true;
    if (rows < found.length && el.scrollTop + el.clientHeight >= el.scrollHeight - 200)
      setDrawn({ of: found, rows: Math.min(found.length, rows + RESULT_PAGE) });
  };
  return (
    <FoundList
      ref={list}
      aria-label="Found students"
      onScroll={onScroll}
      style={found.length > 3 ? { height: h(40) } : undefined}
    >
      {found.slice(0, rows).map((s) => (
        <li key={rowKey(s)}>
          <FoundRow student={s} common={common} onOpen={openProfile} onCall={call} />
        </li>
      ))}
    </FoundList>
  );
}

const FoundRow = memo(function FoundRow({
  student,
  common,
  onOpen,
  onCall,
}: {
  student: Student;
  common: Common;
  onOpen: (student: Student) => void;
  onCall: (student: Student) => void;
}) {
  return (
    <StudentCallCard
      student={student}
      common={common}
      elevation={2}
      lines={[
        ['S/O: ', student.guardianDetails?.name ?? ''],
        ['Mob: ', student.guardianDetails?.mobileOne ?? ''],
        ['Class Teacher: ', student.classTeacher ?? 'NA'],
      ]}
      onOpen={() => onOpen(student)}
      onCall={() => onCall(student)}
    />
  );
});

// the page's parts and the school's classes (a card each) are drawn with classes made once
const Frame = styled('div')({
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
});
const Main = styled('main')({ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' });
const Column = styled('div')({ display: 'flex', flexDirection: 'column' });
const BottomBar = styled('div')({ position: 'sticky', bottom: 0, zIndex: 1100 });
const Loaded = styled('div')({ display: 'flex', flexDirection: 'column', gap: sp(10), padding: sp(10) });
const Summary = styled(Card)({
  padding: sp(12),
  borderRadius: sp(10),
  display: 'flex',
  flexDirection: 'column',
  gap: sp(8),
});
const TotalLine = styled('div')(textStyle(FontFamily.openSans, sp(18), 700, black));
const SplitLine = styled('div')({
  display: 'flex',
  gap: sp(16),
  ...textStyle(FontFamily.openSans, sp(15), 600, black),
});
const SearchRow = styled('div')({ display: 'flex', justifyContent: 'center' });
/** The search bar's height in the card (its touch target's margins give back what it adds to the bar). */
const FieldRoom = styled('div')({ height: sp(28) });
const ClassList = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  height: h(50),
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: sp(10),
});
const FoundList = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: sp(2),
  maxHeight: h(40),
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: sp(6),
});
const ClassCard = styled(Card)({ backgroundColor: '#ffffff', borderRadius: sp(10) });
const ClassOpen = styled(ButtonBase)({
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
  padding: sp(10),
  gap: sp(4),
  minHeight: MIN_TOUCH,
  '&.Mui-focusVisible': focusRing,
});
const ClassName = styled('div')({
  ...textStyle(FontFamily.openSans, sp(16), 700, black),
  borderBottom: '1px solid #e0e0e0',
  paddingBottom: sp(4),
});
const ClassLine = styled('div')({
  ...ellipsis,
  whiteSpace: 'nowrap',
  ...textStyle(FontFamily.openSans, sp(14), 400, black),
});
const ClassLabel = styled('span')({ fontWeight: 600 });

function ClassTile({ schoolClass: c, onOpen }: { schoolClass: ClassesList; onOpen: () => void }) {
  const row = (label: string, value: string | null) => (
    <ClassLine>
      <ClassLabel>{label}</ClassLabel>
      {value ?? ''}
    </ClassLine>
  );
  return (
    <ClassCard>
      <ClassOpen onClick={onOpen}>
        <ClassName>{c.name ?? ''}</ClassName>
        {row('Class Teacher: ', c.inchargeName)}
        {row('Total students: ', c.totalStudent)}
        {row('Total Boys: ', c.totalBoys)}
        {row('Total Girls: ', c.totalGirls)}
      </ClassOpen>
    </ClassCard>
  );
}

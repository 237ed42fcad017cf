// The classes page's search over the school's students: the field and the found students' cards. The page loads
// this module once its classes have painted, so the classes' first frame waits for none of it.
import { memo, type UIEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StudentListBloc,
  StudentListInitState,
  StudentListLoadEvent,
  StudentListLoadedState,
} from '../../commonBlocs/student_list_bloc';
import type { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { identityKeys } from '../../utils/identity_keys';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { whenIdle } from '../../utils/sliced_work';
import { h, hPx, sp, spPx, w } from '../../utils/theme/sizer';
import type { Common } from '../../utils/widgets/commonWidgets/common';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { StudentCallCard } from '../../utils/widgets/student_call_card';
import {
  SearchStudentLoadEvent,
  StudentSearchAddStudentListEvent,
  StudentSearchBloc,
  StudentSearchLoadState,
} from './bloc/student_search_bloc';

/** Results added per scroll to the end, so a broad query over a large school stays quick. */
const RESULT_PAGE = 12;

// a found student keeps its row from one keystroke to the next (ids may repeat, the records do not)
const rowKey = identityKeys<Student>();

const nothing = () => {};

/** The search field and its results; the only part drawn again when the school's students arrive. */
export function StudentSearch({ common }: { common: Common }) {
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

  return (
    <>
      <SearchRow>
        <QuorviaSearchBar hint="Search Student" width={w(90)} onChanged={onSearch} />
      </SearchRow>
      {loaded && <SearchResults common={common} />}
      {studentState instanceof StudentListLoadedState && (
        <WarmUp student={studentState.studentList[0]} common={common} />
      )}
    </>
  );
}

/**
 * One result card, in the results' list, drawn out of sight and taken out again while the page is idle: the first
 * keystroke then finds the list's and the card's rules in the page (a rule put in makes the next frame work out the
 * page's styles again), their code warm and the default picture decoded, and only draws its rows.
 */
function WarmUp({ student, common }: { student: Student; common: Common }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    return whenIdle(() => setPhase(phase === 'waiting' ? 'drawn' : 'done'));
  }, [phase]);
  return phase === 'drawn' ? (
    <div hidden>
      <FoundList>
        <li>
          <FoundRow student={student} common={common} onOpen={nothing} onCall={nothing} />
        </li>
      </FoundList>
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

const SearchRow = classed('div', { display: 'flex', justifyContent: 'center' });
const FoundList = classed('ul', {
  listStyle: 'none',
  margin: 0,
  padding: sp(2),
  maxHeight: h(40),
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: sp(6),
});

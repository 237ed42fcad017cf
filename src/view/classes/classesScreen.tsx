// "Classes": the school's classes with their teachers and head counts, the school's totals, and a search over
// all of the school's students. A class opens its student list; a found student opens the profile.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { memo, type UIEvent, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StudentListBloc, StudentListLoadEvent, StudentListLoadedState } from '../../commonBlocs/student_list_bloc';
import type { ClassesList } from '../../model/classes';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { h, sp, w } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { StudentCallCard } from '../../utils/widgets/student_call_card';
import {
  SchoolClassListBloc,
  SchoolClassListEmptyState,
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
/** Results drawn at first and added per scroll to the end, so a broad query over a large school stays quick. */
const RESULT_PAGE = 12;

// a found student keeps its row from one keystroke to the next (ids may repeat, the records do not)
const rowKeys = new WeakMap<Student, number>();
let nextRowKey = 0;
const rowKey = (s: Student) => {
  let key = rowKeys.get(s);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(s, key);
  }
  return key;
};

export function ClassesScreen() {
  const navigator = useNavigator();
  const classBloc = useBloc(SchoolClassListBloc);
  const studentBloc = useBloc(StudentListBloc);
  const searchBloc = useBloc(StudentSearchBloc);
  const classState = useBlocState(classBloc);
  const studentState = useBlocState(studentBloc);
  const [common] = useState(() => new Common());

  useLoadEvent(studentBloc, () => new StudentListLoadEvent('', '', true), []);
  useLoadEvent(classBloc, () => new SchoolClassListLoadEvent(), []);

  // the search base follows the school's list each time it arrives
  useEffect(() => {
    if (studentState instanceof StudentListLoadedState) {
      searchBloc.add(new StudentSearchAddStudentListEvent(studentState.studentList));
    }
  }, [studentState, searchBloc]);

  const onSearch = (text: string) => {
    const state = studentBloc.state;
    if (state instanceof StudentListLoadedState) searchBloc.add(new SearchStudentLoadEvent(text));
    else if (!(state instanceof StudentListLoadedState) && studentBloc.isHandling(StudentListLoadEvent)) {
      common.showToast('Loading student Please wait');
    }
  };

  let body: React.ReactNode = null;
  if (classState instanceof SchoolClassListLoadedState) {
    const [students, boys, girls] = classState.totals;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), p: sp(10) }}>
        <Card sx={{ p: sp(12), borderRadius: sp(10), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          <Box sx={textStyle(FontFamily.openSans, sp(18), 700, black)}>{`Total Student: ${students}`}</Box>
          <Box sx={{ display: 'flex', gap: sp(16), ...textStyle(FontFamily.openSans, sp(15), 600, black) }}>
            <span>{`Total Boys: ${boys}`}</span>
            <span>{`Total Girls: ${girls}`}</span>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <QuorviaSearchBar hint="Search Student" width={w(90)} onChanged={onSearch} />
          </Box>
          {studentState instanceof StudentListLoadedState && <SearchResults common={common} />}
        </Card>
        <Box
          component="ul"
          aria-label="Classes"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            height: h(50),
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: sp(10),
          }}
        >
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
        </Box>
      </Box>
    );
  } else if (classState instanceof SchoolClassListEmptyState) {
    body = emptyOrFailed(classState, common.commonNoDataTxt('No classes in your school'), () =>
      classBloc.add(new SchoolClassListLoadEvent()),
    );
  } else if (classState instanceof SchoolClassListLoadingState) {
    body = common.classListLoadingScreen(w(100));
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Classes', () => navigator.pop())}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(<Box sx={{ display: 'flex', flexDirection: 'column' }}>{body}</Box>)}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100 }}>{common.bottomNavBarForEmployee(navigator)}</Box>
    </Box>
  );
}

function SearchResults({ common }: { common: Common }) {
  const navigator = useNavigator();
  const state = useBlocState(useBloc(StudentSearchBloc));
  const [service] = useState(() => new CommonService());
  const [drawn, setDrawn] = useState(RESULT_PAGE);
  const list = useRef<HTMLUListElement>(null);
  // the rows follow the field at low priority, in slices, so typing never waits for a long list to draw
  const found = useDeferredValue(state instanceof StudentSearchLoadState ? state.studentList : null);
  const openProfile = useCallback(
    (student: Student) => void navigator.pushNamed(RouteNames.studentProfile, { student, from: 'Employee' }),
    [navigator],
  );
  const call = useCallback(
    (student: Student) => void service.callService(student.guardianDetails?.mobileOne ?? ''),
    [service],
  );
  // a new result starts at its top with the first page drawn
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset per result
  useEffect(() => {
    setDrawn(RESULT_PAGE);
    list.current?.scrollTo?.({ top: 0 });
  }, [found]);
  if (!found) return null;
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200)
      setDrawn((n) => Math.min(found.length, n + RESULT_PAGE));
  };
  return (
    <Box
      ref={list}
      component="ul"
      aria-label="Found students"
      onScroll={onScroll}
      sx={{
        listStyle: 'none',
        m: 0,
        p: sp(2),
        maxHeight: h(40),
        height: found.length > 3 ? h(40) : undefined,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: sp(6),
      }}
    >
      {found.slice(0, drawn).map((s) => (
        <li key={rowKey(s)}>
          <FoundRow student={s} common={common} onOpen={openProfile} onCall={call} />
        </li>
      ))}
    </Box>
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

// the school's classes are a card each: their styles are classes made once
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

// The classes and students a diary entry or homework goes to: the class box and its "All" button, the student box
// and its "All" button, over the page's holders (MultiClassesBloc, AddStudentBloc, MultiClassStudentListBloc,
// ClassListShowHideBloc). The page reads the chosen classes and students from the first two when it sends.
// Every change of the class set empties the chosen students; the class students are reloaded when the new set is
// not empty (pop-up) or holds every class ("All", or any change that ends there).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { AddStudentAddAllEvent, AddStudentBloc, AddStudentClearAllEvent } from '../../../commonBlocs/add_student_bloc';
import {
  ClassListHideEvent,
  ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../../commonBlocs/class_list_show_hide_bloc';
import {
  MultiClassStudentListBloc,
  MultiClassStudentListLoadEvent,
  MultiClassStudentListLoadedState,
  MultiClassStudentListLoadingState,
} from '../../../commonBlocs/multi_class_student_list_bloc';
import {
  MultiClassesAddAllEvent,
  MultiClassesAddEvent,
  MultiClassesBloc,
  MultiClassesClearAllEvent,
} from '../../../commonBlocs/multi_classes_bloc';
import { EmpClass } from '../../../model/class_list';
import type { StudentInfo } from '../../../model/multi_class_student_list';
import { idText } from '../../../model/record_reading';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { useNavigator } from '../../navigation';
import { useMounted } from '../../services/use_mounted';
import { ColorConstant } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import { Common } from '../commonWidgets/common';
import { showClassListPopUp } from '../popups/class_list_popup';
import { showStudentListPopUp } from '../popups/student_list_popup';
import { ComposeLabel } from './compose_form';

export const LOADING_STUDENTS = 'Loading student please wait...';
export const NO_STUDENT_IN_CLASS = 'No student in this class';

/** The classes' ids as the student and subject loads take them: joined by "," in the list's order. */
export const classIdsText = (classes: readonly EmpClass[]): string => classes.map((c) => idText(c.id)).join(',');

function AllButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      onClick={onPress}
      aria-label={label}
      variant="contained"
      disableElevation
      sx={{
        flex: 'none',
        minWidth: 56,
        minHeight: 48,
        borderRadius: '12px',
        backgroundColor: ColorConstant.primaryColor,
        color: '#ffffff',
        fontWeight: 600,
        textTransform: 'none',
        '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
      }}
    >
      All
    </Button>
  );
}

export function ClassStudentSelection({
  classList,
  selectedClass,
  initialShownClass,
  noClassMessage,
  onClassSetLoad,
}: {
  /** The employee's classes; "All" is measured against its length. */
  classList: readonly EmpClass[];
  /** The class chosen at the opening, whose students load at once. */
  selectedClass: EmpClass;
  /** What the class box's holder starts with (it only makes the box redraw). */
  initialShownClass: EmpClass;
  /** The toast when the class pop-up returns no class. */
  noClassMessage: string;
  /** Told the ids text whenever the students of a class set are asked for (the opening's load included). */
  onClassSetLoad?: (classIds: string) => void;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const classesBloc = useBloc(MultiClassesBloc);
  const studentsBloc = useBloc(AddStudentBloc);
  const loader = useBloc(MultiClassStudentListBloc);
  const showHide = useBloc(ClassListShowHideBloc);
  const chosenClasses = useBlocState(classesBloc).selectedClasses;
  const chosenStudents = useBlocState(studentsBloc);
  const [classStudents, setClassStudents] = useState<StudentInfo[]>([]);
  const latest = useRef({ classList, onClassSetLoad });
  latest.current = { classList, onClassSetLoad };
  const common = new Common();

  const loadStudents = (classes: readonly EmpClass[]) => {
    setClassStudents([]);
    studentsBloc.add(new AddStudentClearAllEvent());
    const ids = classIdsText(classes);
    loader.add(new MultiClassStudentListLoadEvent(ids));
    latest.current.onClassSetLoad?.(ids);
  };

  // subscribed before the opening below sends its first class, so a single-class employee starts on "All"
  useBlocListener(classesBloc, (state) => {
    const all = latest.current.classList.length;
    if (all > 0 && state.selectedClasses.length === all) loadStudents(state.selectedClasses);
  });
  useBlocListener(loader, (state) => {
    if (state instanceof MultiClassStudentListLoadedState) setClassStudents(state.students);
  });

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once per page
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    showHide.add(new ClassListShowHideInitEvent(initialShownClass));
    classesBloc.add(new MultiClassesAddEvent(selectedClass));
    const ids = idText(selectedClass.id);
    loader.add(new MultiClassStudentListLoadEvent(ids));
    latest.current.onClassSetLoad?.(ids);
  }, []);

  const allClassesChosen = chosenClasses.length === classList.length;

  const toggleAllClasses = () => {
    const wasAll = classesBloc.state.selectedClasses.length === classList.length;
    classesBloc.add(new MultiClassesClearAllEvent());
    studentsBloc.add(new AddStudentClearAllEvent());
    if (!wasAll) classesBloc.add(new MultiClassesAddAllEvent(classList));
  };

  const pickClasses = async () => {
    const result = await showClassListPopUp(navigator, classList, classesBloc.state.selectedClasses, true);
    if (!result || !('selectedClasses' in result) || !mounted.current) return;
    const picked = [...result.selectedClasses];
    setClassStudents([]);
    classesBloc.add(new MultiClassesClearAllEvent());
    classesBloc.add(new MultiClassesAddAllEvent(picked));
    studentsBloc.add(new AddStudentClearAllEvent());
    showHide.add(new ClassListHideEvent(new EmpClass()));
    if (picked.length > 0) loadStudents(picked);
    else common.showToast(noClassMessage);
  };

  const pickStudents = async () => {
    if (loader.state instanceof MultiClassStudentListLoadingState) {
      common.showToast(LOADING_STUDENTS);
      return;
    }
    const offered = classStudents;
    const result = await showStudentListPopUp(navigator, offered, studentsBloc.state.selectedStudents);
    if (!mounted.current) return;
    const picked = [...(result?.selectedStudentList ?? [])];
    studentsBloc.add(new AddStudentClearAllEvent());
    if (picked.length > 0) studentsBloc.add(new AddStudentAddAllEvent(picked, picked.length === offered.length));
  };

  const allStudents = () => {
    if (classStudents.length === 0) {
      common.showToast(NO_STUDENT_IN_CLASS);
      return;
    }
    studentsBloc.add(new AddStudentClearAllEvent());
    studentsBloc.add(new AddStudentAddAllEvent(classStudents, true));
  };

  const row = { display: 'flex', alignItems: 'center', gap: sp(10) } as const;
  const boxWidth = 'calc(100% - 66px)';
  return (
    <>
      <Box sx={row}>
        {common.classListDropDown2(chosenClasses, allClassesChosen, () => void pickClasses(), boxWidth)}
        <AllButton label="Choose all classes" onPress={toggleAllClasses} />
      </Box>
      <ComposeLabel text="Select Students" />
      <Box sx={row}>
        {common.studentListDD(
          chosenStudents.isAllSelected,
          () => void pickStudents(),
          chosenStudents.selectedStudents,
          boxWidth,
        )}
        <AllButton label="Choose all students" onPress={allStudents} />
      </Box>
    </>
  );
}

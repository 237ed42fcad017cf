// Picks students from the list the caller holds. Students are told apart by identity: a chosen student from another
// load counts in "Added" but marks no card, and tapping its look-alike adds a second entry.

import {
  SelectStudentAddAllEvent,
  SelectStudentAddEvent,
  SelectStudentBloc,
  SelectStudentClearAllEvent,
  SelectStudentRemoveEvent,
} from '../../../commonBlocs/select_student_bloc';
import type { StudentInfo } from '../../../model/multi_class_student_list';
import { fresh } from '../../bloc/fresh';
import { useBloc, useBlocState } from '../../bloc/react';
import type { NavigatorState } from '../../navigation';
import { usePopup } from '../../services/dialog_service';
import { ChoiceCards, MultiChoicePopupFrame, orFallback, useStartOnce } from './selection_popup_frame';

export type StudentListPopUpResult = { selectedStudentList: StudentInfo[] };

export function StudentListPopUp({
  studentList,
  selectedStudents,
}: {
  studentList: readonly StudentInfo[];
  selectedStudents: readonly StudentInfo[];
}) {
  const popup = usePopup();
  const bloc = useBloc(SelectStudentBloc);
  useStartOnce(bloc, () => new SelectStudentAddAllEvent(selectedStudents));
  const chosen = useBlocState(bloc).selectedStudents;
  return (
    <MultiChoicePopupFrame
      count={chosen.length}
      onNone={() => bloc.add(new SelectStudentClearAllEvent())}
      onDone={() => popup.close({ selectedStudentList: chosen } satisfies StudentListPopUpResult)}
    >
      <ChoiceCards
        items={studentList}
        face={(s) => ({
          picture: s.profilePic ?? '',
          title: orFallback(s.name, 'No Name'),
          subtitle: orFallback(s.className, 'NA'),
        })}
        isChosen={(s) => chosen.includes(s)}
        onTap={(s, was) => bloc.add(was ? new SelectStudentRemoveEvent(s) : new SelectStudentAddEvent(s))}
        emptyText="No students in this class"
      />
    </MultiChoicePopupFrame>
  );
}

/** Opens the student pop-up with a fresh working set; resolves with {"selectedStudentList"} or undefined. */
export function showStudentListPopUp(
  navigator: NavigatorState,
  studentList: readonly StudentInfo[],
  selectedStudents: readonly StudentInfo[],
): Promise<StudentListPopUpResult | undefined> {
  return navigator.push<StudentListPopUpResult>(
    () => <StudentListPopUp studentList={studentList} selectedStudents={selectedStudents} />,
    { opaque: false, providers: () => fresh(SelectStudentBloc) },
  );
}

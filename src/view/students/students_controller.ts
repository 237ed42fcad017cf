// The student list's search field: its text lives as long as the page, and a search sends the text with the
// class teacher of the list shown, so the tiles keep their teacher while filtered.
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { type StudentListBloc, UpdateStudentListWithSearchedValueEvent } from './bloc/student_list_bloc';

export class StudentsController {
  readonly searchController = new TextEditingController();
  readonly hint = 'Search Students';

  searchStudents(searchText: string, classTeacher: string, bloc: StudentListBloc): void {
    bloc.add(new UpdateStudentListWithSearchedValueEvent(searchText, classTeacher));
  }
}

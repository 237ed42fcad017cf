// The students of the signed-in employee's own classes (the stored class list), class by class in its order.
// Enough for the student list's placeholder page to open a student's profile.
import { idText } from '../../../model/record_reading';
import type { Student } from '../../../model/students';
import { StudentRepository } from '../../../repositories/student_repository';
import { CommonSharedPreferences } from '../../../utils/sharedPreferences/commonSharedPreferences';

export async function loadStudentsOfMyClasses(
  repository: Pick<StudentRepository, 'getStudentList'> = new StudentRepository(),
): Promise<Student[]> {
  const classes = (await new CommonSharedPreferences().checkClassList())?.empClass ?? [];
  const lists = await Promise.all(classes.map((c) => repository.getStudentList(idText(c.id), false)));
  return lists.flat();
}

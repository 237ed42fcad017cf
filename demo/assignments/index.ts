// A student's assignments, and uploading one (multipart: "student_id", "description", "subject_id" and the files
// under "aws_link[]"). Guardians upload for their own children, teachers for the students of their classes.
import { numValue } from '../../src/utils/json/json';
import { classesOfEmployee } from '../classes';
import { storeUpload } from '../compose/uploads';
import { studentForCaller } from '../core/access';
import { bodyField, defineModule, idOf, isAnswer, ok, refuse } from '../core/answers';
import { dateTimeText } from '../core/dates';
import { roleName } from '../feeds/records';
import { subjectById, subjectsOfClass } from '../feeds/subjects';
import { callerAccount, employeeById } from '../people/records';
import { assignmentsSeed } from './seed';

/**
 * The brackets are part of the field's name and are compared literally, so "aws_link" without them
 * is refused as unexpected.
 */
const FILE_FIELD = 'aws_link[]';

export const assignmentsModule = defineModule({
  name: 'assignments',
  routes: [
    {
      method: 'GET',
      path: 'student/assignment',
      handle(ctx) {
        // Gives either the student or a ready refusal, which is passed on unchanged.
        const student = studentForCaller(ctx, ctx.query.student_id);
        if (isAnswer(student)) return student;
        // filter makes a new list, so the sort that follows does not reorder the stored
        // assignments. Newest come first, which relies on the date text sorting in time order.
        // Deleted entries stay in the answer, marked by isDeleted.
        const rows = ctx
          .use(assignmentsSeed)
          .assignments.filter((a) => a.studentId === numValue(student.id))
          .sort((a, b) => b.addedDate.localeCompare(a.addedDate))
          .map((a) => ({
            added_by: a.addedBy,
            added_by_id: a.addedById,
            isDeleted: a.deleted,
            added_by_type: a.addedByType,
            added_date: a.addedDate,
            assign_desc: a.description,
            assign_id: a.id,
            assign_link: a.links,
            student_id: student.id,
            subject_id: a.subjectId,
            subject_name: subjectById(ctx, a.subjectId)?.name ?? '',
          }));
        return ok({ assignment_details: rows }, 'Assignments fetched successfully.');
      },
    },
    {
      method: 'POST',
      path: 'student/store-assigment',
      handle(ctx) {
        // Comes first because the files are read from ctx.form further down.
        if (!ctx.form) return refuse(422, 'The assignment must be sent as a multipart form.');
        const student = studentForCaller(ctx, bodyField(ctx, 'student_id'));
        if (isAnswer(student)) return student;
        // the uploader: the child's guardian, or a teacher of the child's class
        const role = callerAccount(ctx)?.roles.find((r) => {
          // For guardians and employees alike, roleId points to the person behind the role. A
          // guardian's must be the one this student names; other roles are looked up as an
          // employee and need the student's class among theirs.
          if (r.kind === 'Guardian') return r.roleId === student.guardianId;
          const employee = employeeById(ctx, r.roleId);
          return !!employee && classesOfEmployee(ctx, employee).some((c) => c.id === student.classId);
        });
        if (!role) return refuse(403, 'You are not allowed to upload assignments for this student.');
        const subjectId = idOf(bodyField(ctx, 'subject_id'));
        // An unreadable subject_id is undefined and equals no subject, so it is refused here too;
        // that is what makes the cast to number below hold.
        if (!subjectsOfClass(ctx, student.classId).some((s) => s.id === subjectId)) {
          return refuse(422, "Choose a subject of the student's class.");
        }
        // Checked before the count, so a file under a wrong name gets a message naming that field
        // instead of "Attach at least one file". Nothing is stored until both checks have passed.
        const stray = ctx.form.files.find((f) => f.field !== FILE_FIELD);
        if (stray) return refuse(422, `Unexpected file field "${stray.field}"; files go under "${FILE_FIELD}".`);
        if (ctx.form.files.length === 0) return refuse(422, 'Attach at least one file to the assignment.');
        const state = ctx.use(assignmentsSeed);
        // Taken before the entry is built because the upload folder needs it: assignment 12 keeps
        // its files under "assignments/12".
        const id = state.nextId++;
        state.assignments.push({
          id,
          studentId: numValue(student.id),
          subjectId: subjectId as number,
          description: bodyField(ctx, 'description') ?? '',
          links: ctx.form.files.map((f) => storeUpload(ctx, f, `assignments/${id}`).url),
          addedBy: roleName(ctx, role.id),
          addedById: role.id,
          addedByType: role.kind,
          addedDate: dateTimeText(new Date()),
          deleted: false,
        });
        return ok({ assign_id: id }, 'Assignment uploaded successfully.');
      },
    },
  ],
});

// A new profile picture: the user's own (an employee) or a child's. The picture is stored and the person's
// record points at it, so the next details read shows it.

import { storeUpload } from '../compose/uploads';
import { defineModule, idOf, ok, refuse } from '../core/answers';
import { callerEmployeeAt, callerGuardianOf, grants } from '../people/callers';
import { callerAccount, studentById } from '../people/records';
import { peopleSeed } from '../people/seed';

/**
 * Takes one uploaded picture from a form, checks it, and lets the user_type field decide whose
 * record changes. The checks on file and caller all come before storeUpload, so a refused request
 * stores nothing. The new url is then written straight onto the shared seed records.
 */
const IMAGE = /\.(png|jpe?g|gif|webp|heic|heif)$/i;
const PICTURE_LIMIT_BYTES = 10_000_000;

export const profileModule = defineModule({
  name: 'profile',
  routes: [
    {
      method: 'POST',
      path: 'user/update/profile-pic',
      handle(ctx) {
        const fields = ctx.form?.fields ?? {};
        // A field sent more than once arrives as an array, of which the first value counts; a
        // missing field gives undefined.
        const text = (key: string) => {
          const v = fields[key];
          return Array.isArray(v) ? v[0] : v;
        };
        const picture = ctx.form?.files.find((f) => f.field === 'profile_pic');
        if (!picture) return refuse(422, 'The profile pic field is required.');
        if (!IMAGE.test(picture.filename)) return refuse(422, 'The profile pic must be an image.');
        // The bound itself is refused: 9,999,999 bytes pass, 10,000,000 do not.
        if (picture.size >= PICTURE_LIMIT_BYTES) return refuse(413, 'The profile pic must be smaller than 10 MB.');
        const type = text('user_type');
        if (type === 'Guardian') {
          // An id that idOf cannot read becomes -1, so it ends in the lookup's 404 instead of a
          // 422.
          const student = studentById(ctx, idOf(text('student_id')) ?? -1);
          if (!student) return refuse(404, 'Student not found.');
          const guardian = callerGuardianOf(ctx, student.guardianId);
          const staff = callerEmployeeAt(ctx, student.schoolId);
          // Either relation is enough, as guardian or as staff at the student's school, but that
          // role must itself hold the grant.
          const allowed = [guardian, staff?.role].some((r) => r !== undefined && grants(r, 'edit-student-profile-pic'));
          if (!allowed) return refuse(403, 'You are not allowed to change this student\u2019s picture.');
          const { url } = storeUpload(ctx, picture, 'profile');
          student.profilePic = url;
          return ok({ imageUrl: url }, 'Profile picture updated successfully.');
        }
        if (type === 'Employee') {
          const account = callerAccount(ctx);
          if (!account || idOf(text('user_id')) !== account.userId) {
            return refuse(403, 'You can only change your own picture.');
          }
          // One user may have several employee records, so the url goes to each of them.
          const own = ctx.use(peopleSeed).employees.filter((e) => e.userId === account.userId);
          if (own.length === 0) return refuse(403, 'Only employees have a profile picture of their own.');
          const { url } = storeUpload(ctx, picture, 'profile');
          for (const e of own) e.profilePic = url;
          return ok({ imageUrl: url }, 'Profile picture updated successfully.');
        }
        return refuse(422, 'The user type must be Guardian or Employee.');
      },
    },
  ],
});

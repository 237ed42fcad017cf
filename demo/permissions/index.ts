// The permission names granted to one of the caller's roles, and the school's feature time limits.
import { defineModule, idOf, ok, refuse } from '../core/answers';
import { callerAccount } from '../people/records';
import { featureTimeLimitsSeed } from './seed';

/**
 * Both routes answer from the caller's own account. The ids in the path are parsed first (422),
 * then matched against the account's roles (403), and the data is read last. A caller without an
 * account fails the same role check, because the optional chain yields undefined.
 */
export const permissionsModule = defineModule({
  name: 'permissions',
  routes: [
    {
      method: 'GET',
      path: 'user/school_id/:schoolId/user-permission/:roleId',
      handle(ctx) {
        const schoolId = idOf(ctx.params.schoolId);
        const roleId = idOf(ctx.params.roleId);
        if (schoolId === undefined || roleId === undefined) return refuse(422, 'Invalid school or role id.');
        // School and role must match on one entry, so a role held at another school gets the same
        // 403 as one not held at all.
        const role = callerAccount(ctx)?.roles.find((r) => r.roleId === roleId && r.schoolId === schoolId);
        if (!role) return refuse(403, 'You are not allowed to view these permissions.');
        return ok(
          { id: String(role.id), role_name: role.roleName, permission_list: [...role.permissions] },
          'Permissions fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'feature-time-limit/school-id/:schoolId',
      handle(ctx) {
        const schoolId = idOf(ctx.params.schoolId);
        if (schoolId === undefined) return refuse(422, 'Invalid school id.');
        if (!callerAccount(ctx)?.roles.some((r) => r.schoolId === schoolId)) {
          return refuse(403, 'You are not allowed to view the settings of this school.');
        }
        // A school without an entry, such as one other than the main school, answers an empty list
        // as a success.
        const limits = ctx.use(featureTimeLimitsSeed).get(schoolId) ?? [];
        return ok(limits, 'Feature time limits fetched successfully.');
      },
    },
  ],
});

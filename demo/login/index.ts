// Sign-in: the main API's login (a bearer token and the session's starting values) and the secondary API's
// "login_new" (its own token, sent back in "x-access-token").
import { bodyField, defineModule, plainJson, refuse } from '../core/answers';
import { accountByUserName, schoolOf } from '../people/records';

/**
 * Both handlers look the account up by user name, compare the password and, on a match, have
 * ctx.tokens issue a token for that user. They run without a token themselves. They differ in the
 * kind of token and the shape of the answer: a success flag on the main API, a status word on the
 * secondary one.
 */
export const loginModule = defineModule({
  name: 'login',
  routes: [
    {
      method: 'POST',
      path: 'login',
      auth: 'none',
      handle(ctx) {
        // A missing field counts as blank, so both cases get the 422 below.
        const userName = bodyField(ctx, 'user_name') ?? '';
        const password = bodyField(ctx, 'password') ?? '';
        if (userName === '' || password === '') {
          return refuse(422, 'The user name and password fields are required.');
        }
        const account = accountByUserName(ctx, userName);
        // An unknown user name and a wrong password get the same answer, so the caller can't tell
        // which was wrong.
        if (!account || account.password !== password) return refuse(401, 'Invalid mobile number or password.');
        // The session starts in the first role listed, so the order of an account's roles matters
        // and there must be at least one.
        const role = account.roles[0];
        const school = schoolOf(ctx, role.schoolId);
        const token = ctx.tokens.issueBearer({ userId: account.userId, userName: account.userName });
        return {
          json: {
            success: true,
            message: 'Login successful.',
            data: {
              user_id: account.userId,
              name: account.name,
              token,
              mpin: account.mpin,
              role: role.kind,
              support_no: school?.supportNo ?? '',
              mandatory_mpin: school?.mandatoryMpin ?? false,
              user_role_details: { id: role.id, user_id: account.userId, role_id: role.roleId, status: role.status },
            },
          },
        };
      },
    },
    {
      server: 'secondary',
      method: 'POST',
      path: 'login_new',
      auth: 'none',
      handle(ctx) {
        const userName = bodyField(ctx, 'username') ?? '';
        const account = accountByUserName(ctx, userName);
        // Blank fields have no 422 of their own here; they go through this comparison.
        if (!account || account.password !== (bodyField(ctx, 'password') ?? '')) {
          return plainJson({ status: 'fail', message: 'Invalid username or password' }, 401);
        }
        const token = ctx.tokens.issueAccessToken({ userId: account.userId, userName: account.userName });
        return plainJson({
          status: 'success',
          message: 'Logged in',
          data: { user: { id: account.userId, username: account.userName, name: account.name, token } },
        });
      },
    },
  ],
});

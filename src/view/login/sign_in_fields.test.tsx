// The sign-in pages' fields as autofill and assistive technology see them.
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { demo, freshPrefs, onlineSignInTests, onPage, openSignInPage, pageOf } from '../../test/sign_in_test_support';
import type { RouteArgs } from '../../utils/navigation';

onlineSignInTests();

// a number of this file's own, whose code request is answered by a forced answer
const MOBILE = '9000000852';

/** Each field of the page on show: its name, its autofill purpose and the name of its show/hide button. */
function fieldsOf(route: string): [string | null, string | null, string | null][] {
  // Taken in document order, so the expected lists in PAGES must name the fields from top to
  // bottom.
  const inputs = [...pageOf(route).querySelectorAll('input')];
  return inputs.map((input) => {
    // Goes up from the input to its own field wrapper, so that the button found belongs to this
    // field and not to a neighbour. A field without a button gives null, and more than one button
    // makes queryByRole throw.
    const box = input.closest<HTMLElement>('.MuiInputBase-root');
    const eye = box ? within(box).queryByRole('button') : null;
    return [
      input.getAttribute('aria-label'),
      input.getAttribute('autocomplete'),
      eye?.getAttribute('aria-label') ?? null,
    ];
  });
}

/**
 * Brings the verification page from its number step to its code step. The forced answer is
 * registered before the click, because the request goes out with it, and it applies to MOBILE
 * only. Waiting for the heading makes sure that fieldsOf then reads the second step.
 */
async function toCodeStep(): Promise<void> {
  await demo.force({
    method: 'GET',
    path: '/api/verify-user',
    body: { success: true, message: 'OTP sent to your registered mobile number.' },
    when: { query: { username: MOBILE } },
  });
  const user = userEvent.setup();
  await user.type(onPage('/verifyUser').getByRole('textbox'), MOBILE);
  await user.click(onPage('/verifyUser').getByRole('button', { name: 'VERIFY' }));
  await onPage('/verifyUser').findByRole('heading', { name: 'Verify OTP' });
}

/**
 * One route serves both creation pages; the flag alone tells the password page from the MPIN page.
 */
const createArgs = (isCreatePassword: boolean): RouteArgs => ({
  isCreatePassword,
  isFromHome: false,
  isFromLogin: true,
  user_mobile_no: MOBILE,
});

/**
 * In order: the title, the route, its arguments, the steps needed after opening (null for none)
 * and the expected fields.
 */
type Row = [string, string, RouteArgs | undefined, (() => Promise<void>) | null, ReturnType<typeof fieldsOf>];

const PAGES: Row[] = [
  [
    'login',
    '/login',
    undefined,
    null,
    [
      ['Mobile Number', 'username', null],
      ['Password', 'current-password', 'Show password'],
    ],
  ],
  ['MPIN entry', '/mpin', undefined, null, [['MPIN', 'off', 'Show MPIN']]],
  [
    'verification, number',
    '/verifyUser',
    { fromLogin: true, forgotPass: true },
    null,
    [['Mobile Number', 'username', null]],
  ],
  [
    'verification, code',
    '/verifyUser',
    { fromLogin: true, forgotPass: true },
    toCodeStep,
    [['OTP', 'one-time-code', null]],
  ],
  [
    'password creation',
    '/createPasswordOrMpin',
    createArgs(true),
    null,
    [
      ['Enter password', 'new-password', 'Show password'],
      ['Confirm password', 'new-password', 'Show confirm password'],
    ],
  ],
  [
    'MPIN creation',
    '/createPasswordOrMpin',
    createArgs(false),
    null,
    [
      ['Enter MPIN', 'off', 'Show MPIN'],
      ['Confirm MPIN', 'off', 'Show confirm MPIN'],
    ],
  ],
];

describe('sign-in fields', () => {
  // Each row is checked twice: as the page opens, and again after its show buttons have been
  // pressed.
  it.each(PAGES)('%s: autofill purpose and show/hide names', async (_page, route, args, reach, expected) => {
    // Stored before the page opens, so the number is already there when the page starts.
    await freshPrefs({ userName_Quorvia: MOBILE });
    await openSignInPage(route, args);
    await reach?.();
    expect(fieldsOf(route)).toEqual(expected);

    // showing a secret keeps its purpose and renames its button
    const user = userEvent.setup();
    // A string name must match in full, so "Show password" does not also find "Show confirm
    // password".
    for (const [, , eye] of expected) {
      if (eye) await user.click(onPage(route).getByRole('button', { name: eye }));
    }
    // "Show confirm password" must now read "Hide confirm password", while the field's name and
    // purpose stay as they were. A null button stays null.
    expect(fieldsOf(route)).toEqual(
      expected.map(([name, purpose, eye]) => [name, purpose, eye?.replace(/^Show/, 'Hide') ?? null]),
    );
  });

  it('a show/hide button reached by the keyboard shows where the focus is', async () => {
    await openSignInPage('/login');
    const user = userEvent.setup();
    const eye = onPage('/login').getByRole('button', { name: 'Show password' });
    // from the page's start, by the keyboard alone
    for (let i = 0; i < 10 && document.activeElement !== eye; i++) await user.tab();
    // The loop gives up after ten tabs, so a button out of the keyboard's reach fails here instead
    // of hanging the test.
    expect(document.activeElement).toBe(eye);
    // MUI sets this class for keyboard focus, which is why the test tabs to the button and does
    // not click it.
    expect(eye.className).toContain('Mui-focusVisible');
    // jsdom keeps the shorthand only
    expect(getComputedStyle(eye).outline).toMatch(/^2px solid /);
  });
});

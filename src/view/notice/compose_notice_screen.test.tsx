// The notice composer on the app's route table against the demo service: the checks one press at a time, the
// audience kept through redraws into the form the endpoint receives, and a refusal keeping everything. Successful
// posts are answered by forced answers, so the shared demo's notices stay as seeded.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { collectToasts } from '../../test/compose_test_support';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { usePopup } from '../../utils/services/dialog_service';
import { TOO_LARGE } from '../../utils/widgets/attachment_widget';
import { NOTICE_TEXTS } from './compose_notice_rules';

const STORE = '/api/notice/store';
const DESCRIPTION = '<p>Bring the <b>forms</b></p>';
/**
 * Timeout in milliseconds for the long cases, which press, type and wait many times.
 */
const LONG = 40_000;

let toasts: string[];
/**
 * Position in the demo's log when the case starts; posts made before it are left out of the
 * results.
 */
let since = 0;
let token = '';

beforeEach(async () => {
  toasts = collectToasts();
  token = await sessionAs('principal');
  since = await demo.lastSeq();
});

/**
 * Takes the place of the rich text editor and closes at once with a fixed description, in the form
 * the composer expects, so the cases need not drive a real editor.
 */
function EditorStandIn() {
  const popup = usePopup();
  return (
    <button type="button" onClick={() => popup.close({ description: DESCRIPTION })}>
      Submit description
    </button>
  );
}

/**
 * Mounts the real route table with only the editor's page replaced, and opens the composer from a
 * small feed page. The push promise is returned inside an object: returned bare, the async
 * function would wait for it, and so for the composer to close.
 */
async function open() {
  const routes = pagesWithoutGuards(Routes.getPages()).map((r) =>
    r.name === RouteNames.richTextEditor ? { ...r, page: () => <EditorStandIn />, providers: undefined } : r,
  );
  const nav = await mountNavigator([...routes, { name: '/feed', page: () => <h1>feed</h1> }], '/feed');
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(RouteNames.composeNotice);
  });
  await screen.findByRole('heading', { name: NOTICE_TEXTS.title }, { timeout: 12_000 });
  return { nav, result };
}

const posts = () => demo.log({ since, path: STORE });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));
const name = () => screen.getByRole('textbox', { name: 'Notice Name' }) as HTMLTextAreaElement;
const audience = () => screen.getByRole('combobox', { name: 'Send To' });

async function toastAfterSend(text: string) {
  // Emptied in place, because the collector keeps adding to this same array; a new array would
  // stay empty.
  toasts.length = 0;
  await send();
  // Compares the whole list, so a press that toasts two failing checks at once does not pass.
  await waitFor(() => expect(toasts).toEqual([text]));
}

async function describeIt() {
  await userEvent.click(screen.getByRole('button', { name: 'Add description' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Submit description' }));
  // The "EDIT" button shows that the description has arrived in the form.
  await screen.findByRole('button', { name: 'EDIT' });
}

async function attach(file: File) {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  await userEvent.upload(input, file);
  // The remove button appears once the file is in the list, so a press of "Send" after this
  // includes it.
  await screen.findByRole('button', { name: `Remove ${file.name}` });
}

async function pickStaff() {
  await userEvent.click(audience());
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'For Staff' }));
  await waitFor(() => expect(audience().textContent).toBe('For Staff'));
}

/**
 * Built from the local date, since an ISO string would use UTC and could name the neighbouring
 * day. Months count from zero, so January gives 0 + 1, padded to "01".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('ComposeNoticeScreen', () => {
  it(
    'toasts each failing check in turn; "For Staff" stays through redraws into the form, which closes with true',
    async () => {
      const { result } = await open();
      expect(audience().textContent).toBe('For All');
      await pickStaff();
      // the size of the files comes before any field
      const big = new File(['x'], 'huge.txt');
      // Overrides the reported size, so a one-byte file counts as 50,000,000 bytes without using
      // that memory.
      Object.defineProperty(big, 'size', { value: 50_000_000 });
      await attach(big);
      // The name and description are missing too, yet only the size is reported, which proves the
      // order of the checks.
      await toastAfterSend(TOO_LARGE);
      await userEvent.click(screen.getByRole('button', { name: 'Remove huge.txt' }));
      await toastAfterSend(NOTICE_TEXTS.noName);
      // blanks are no name
      await userEvent.type(name(), '  ');
      await toastAfterSend(NOTICE_TEXTS.noName);
      await userEvent.type(name(), 'x');
      // The blanks are now followed by an "x", so the name passes and the next check in line
      // speaks up.
      await toastAfterSend(NOTICE_TEXTS.noDescription);
      await userEvent.clear(name());
      await userEvent.type(name(), 'PTA meeting');
      await describeIt();
      await attach(new File(['agenda'], 'agenda.txt', { type: 'text/plain' }));
      // None of the failed presses above reached the endpoint.
      expect(await posts()).toEqual([]);
      // every redraw above left the audience as picked
      expect(audience().textContent).toBe('For Staff');

      // Tied to this session's token, so the forced answer does not reach requests of other
      // sessions.
      await demo.force({ path: STORE, body: { success: true, message: 'Notice added' }, when: { token } });
      toasts.length = 0;
      await send();
      // The push promise settles when the composer closes; true tells the page below that a notice
      // was sent.
      expect(await result).toBe(true);
      const [sent] = await posts();
      // Exact equality, so an extra or missing field fails as well; both ids are texts.
      expect(sent.form?.fields).toEqual({
        title: 'PTA meeting',
        event_date: today(),
        content: DESCRIPTION,
        type: 'For Staff',
        user_role_id: '7002',
        employee_id: '102',
      });
      // "agenda" is six bytes long, which shows that the file's content was sent and not just its
      // name.
      expect(sent.form?.files.map((f) => [f.field, f.filename, f.size])).toEqual([['attachments[]', 'agenda.txt', 6]]);
      expect(toasts).toEqual([NOTICE_TEXTS.submitted]);
    },
    LONG,
  );

  it(
    'a refused post toasts the message and keeps every input and file for the next press',
    async () => {
      const { result, nav } = await open();
      await userEvent.type(name(), 'Holiday');
      await pickStaff();
      await describeIt();
      await attach(new File(['list'], 'list.txt', { type: 'text/plain' }));
      await demo.force({ path: STORE, body: { success: false, message: 'Notices are closed' }, when: { token } });
      await toastAfterSend('Notices are closed');
      // The progress dialog has to close after a refusal too, or it would cover the form the user
      // needs for the next press.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: NOTICE_TEXTS.submitting })).toBeNull());
      expect(nav.currentRouteName).toBe(RouteNames.composeNotice);
      expect(name().value).toBe('Holiday');
      expect(audience().textContent).toBe('For Staff');
      expect(screen.getByRole('button', { name: 'Remove list.txt' })).toBeTruthy();

      await demo.force({ path: STORE, body: { success: true, message: 'ok' }, when: { token } });
      await send();
      expect(await result).toBe(true);
      const [first, second] = await posts();
      // The form sent on the second press equals the first, files included, so the refusal lost
      // nothing and added nothing twice.
      expect(second.form).toEqual(first.form);
    },
    LONG,
  );
});

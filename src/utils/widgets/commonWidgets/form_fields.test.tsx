/*
 * Checks the text fields and buttons that Common hands out, first joined into a sign-in form and
 * then one by one. In the sign-in form, pressing LOGIN runs FormKey.validate, which asks the
 * registered fields to check themselves and show their messages; the success callback runs only if
 * all of them pass. A shared bloc state decides both whether the password is readable and how the
 * eye button looks, and a FocusNode carries the focus from the mobile number to the password. The
 * later tests cover accessible names, empty and disabled fields, and the busy button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  HideLoginPasswordClickedEvent,
  HideOrShowPasswordBloc,
  HideOrShowPasswordState,
} from '../../../commonBlocs/hide_or_show_password_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/react';
import { AppStyle } from '../../theme/app_style';
import { sp } from '../../theme/sizer';
import { Common } from './common';
import { FocusNode } from './focus_node';
import { Form, FormKey } from './form';
import { TextEditingController } from './text_editing_controller';
import { TextFormField } from './text_form_field';

const common = new Common();

/** The sign-in form as the login screen builds it from these pieces. */
function SignInForm({ onValid }: { onValid: () => void }) {
  // The key, the controllers and the focus node are created in lazy state initialisers, so one set
  // lasts as long as the form is mounted. Built directly in the render body, they would be
  // replaced on each render, and the registered fields and typed text would be lost with them.
  const [formKey] = useState(() => new FormKey());
  const [mobile] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Given to the password field and used by the mobile field's onChanged, which is how the tenth
  // digit moves the focus.
  const [passFocus] = useState(() => new FocusNode());
  const hide = useBloc(HideOrShowPasswordBloc);
  // The single source for the password's visibility: obscureText and the eye icon both derive from
  // it. A tap on the eye just adds an event to the bloc, and the new state comes back through this
  // line.
  const shown = useBlocState(hide) === HideOrShowPasswordState.SHOW;
  return (
    <Form formKey={formKey}>
      <TextFormField
        controller={mobile}
        keyboardType="number"
        textAlign="center"
        inputFormatters={common.usernameTextFormat(10)}
        decoration={AppStyle.loginFieldDecoration('Mobile Number', { prefixIcon: common.mobileNoIcon(sp(24), sp(10)) })}
        validator={(t) =>
          t === '' ? 'Please enter the mobile number' : t.length < 10 ? 'Invalid mobile number' : null
        }
        onChanged={(t) => t.length === 10 && passFocus.requestFocus()}
      />
      <TextFormField
        controller={password}
        focusNode={passFocus}
        obscureText={!shown}
        decoration={AppStyle.loginFieldDecoration('Password', {
          prefixIcon: common.passwordIcon(sp(24), sp(10)),
          suffixIcon: common.eyeIcon(shown, () => hide.add(new HideLoginPasswordClickedEvent()), sp(10), sp(24)),
        })}
        validator={(t) => (t === '' ? 'Please enter the password' : t.length < 6 ? 'Invalid password' : null)}
      />
      {common.loginButton('LOGIN', () => formKey.validate() && onValid(), false)}
    </Form>
  );
}

function renderForm() {
  let valid = 0;
  render(
    <BlocProvider type={HideOrShowPasswordBloc} create={() => new HideOrShowPasswordBloc()}>
      <SignInForm onValid={() => valid++} />
    </BlocProvider>,
  );
  const mobile = screen.getByRole('textbox', { name: 'Mobile Number' }) as HTMLInputElement;
  // a hidden password field has no textbox role
  const password = screen.getByLabelText('Password') as HTMLInputElement;
  return {
    mobile,
    password,
    login: () => userEvent.click(screen.getByRole('button', { name: 'LOGIN' })),
    // A function, because a plain number would be copied when the caller destructures the result
    // and would stay at 0.
    valid: () => valid,
  };
}

/**
 * Follows aria-describedby to the message, so it also proves that the error is tied to its own
 * input. Null means the input has no description or the id leads to no element, which these tests
 * read as no error shown.
 */
const errorOf = (input: HTMLElement) => {
  const id = input.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
};

describe('sign-in fields', () => {
  it('show nothing until the button validates, then each field’s own message under it', async () => {
    const { mobile, password, login, valid } = renderForm();
    // Five digits: long enough to fail as too short rather than empty, and not the ten that would
    // move the focus.
    await userEvent.type(mobile, '98765');
    expect(errorOf(mobile)).toBeNull();

    await login();
    // Both messages appear from one press because FormKey.validate calls the field before applying
    // &&, so an early failure does not skip the fields after it.
    expect(errorOf(mobile)).toBe('Invalid mobile number');
    expect(errorOf(password)).toBe('Please enter the password');
    expect(mobile.getAttribute('aria-invalid')).toBe('true');
    expect(valid()).toBe(0);

    await userEvent.clear(mobile);
    await login();
    expect(errorOf(mobile)).toBe('Please enter the mobile number');

    await userEvent.type(mobile, '9876543210');
    // the tenth digit moves on to the password
    expect(document.activeElement).toBe(password);
    // Five characters is one short of the six the validator wants. The "6" typed below is added to
    // them, making "123456", and that press is the first to raise the count to 1.
    await userEvent.type(password, '12345');
    await login();
    expect([errorOf(mobile), errorOf(password)]).toEqual([null, 'Invalid password']);
    await userEvent.type(password, '6');
    await login();
    expect([errorOf(mobile), errorOf(password), valid()]).toEqual([null, null, 1]);
  });

  // Fourteen characters go in and ten must remain. The change event delivers the whole value in
  // one step, so the limit has to cut a long value as well as stop single keystrokes.
  it.each([
    ['typed past the limit', (el: HTMLElement) => userEvent.type(el, '98765432109999')],
    ['pasted past the limit', (el: HTMLElement) => fireEvent.change(el, { target: { value: '98765432109999' } })],
  ])('keep the first ten characters %s', async (_how, enter) => {
    const { mobile } = renderForm();
    await enter(mobile);
    expect(mobile.value).toBe('9876543210');
  });

  it('hide the password until the eye is tapped, and hide it again on the next tap', async () => {
    const { password } = renderForm();
    await userEvent.type(password, 'secret1');
    expect(password.type).toBe('password');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    expect(password.value).toBe('secret1');
    // Looked up again under its new name, since the label switches between Show and Hide along
    // with the state.
    const eye = screen.getByRole('button', { name: 'Hide password' });
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    // green exactly while the text is readable
    expect(getComputedStyle(eye.firstElementChild as Element).backgroundColor).toBe('rgb(76, 175, 80)');

    await userEvent.click(eye);
    expect(password.type).toBe('password');
    expect(screen.getByRole('button', { name: 'Show password' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('compose fields and buttons', () => {
  // The table below builds its elements while the tests are being collected, so each row calls
  // this to get a controller of its own.
  const field = () => new TextEditingController();
  // The second row gives both a label and a hint: the label wins, so the name is "Subject" and not
  // "x". The last row shows that a read-only picker field is still exposed as a textbox.
  it.each([
    ['a hint alone', common.textFieldForCompose(field(), 40, '100%', { hint: 'Reason' }), 'Reason'],
    [
      'a label over a hint',
      common.textFieldForCompose(field(), 40, '100%', { label: 'Subject', hint: 'x' }),
      'Subject',
    ],
    ['a plain field', common.quorviaTextFormField(field(), {}, 'Title'), 'Title'],
    ['a picker field', common.quorviaTextFormField2(field(), () => {}, {}, 'From Time'), 'From Time'],
  ])('a field is named by the words it shows: %s', (_case, node, name) => {
    render(node);
    expect(screen.getByRole('textbox').getAttribute('aria-label')).toBe(name);
  });

  it('compose fields pass validation when empty, and a disabled one ignores typing', async () => {
    const formKey = new FormKey();
    const text = new TextEditingController();
    render(
      <Form formKey={formKey}>
        {common.textFieldForCompose(text, sp(40), '100%', { hint: 'Subject', isEnabled: false })}
        {common.descriptionField(new TextEditingController(), 120)}
      </Form>,
    );
    // Neither field is given a validator, and validate starts from true and turns false only when
    // a field reports failure, so an empty form passes.
    expect(formKey.validate()).toBe(true);
    const subject = screen.getByRole('textbox', { name: 'Subject' });
    await userEvent.type(subject, 'x');
    // Read from the controller rather than the input, so it shows that the typed "x" never reached
    // the form's data.
    expect(text.text).toBe('');
  });

  it('a busy button shows a spinner in place of its label, keeps its name, and still calls back', async () => {
    let presses = 0;
    render(common.quorviaButton(() => presses++, 'LOGIN', { showProgressIndicator: true, height: sp(28) }));
    // Found by name although its text content is empty, so the accessible name cannot come from
    // the visible label while the spinner is showing.
    const button = screen.getByRole('button', { name: 'LOGIN' });
    expect(button.textContent).toBe('');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await userEvent.click(button);
    // The spinner does not block presses, so a caller whose action must not run twice has to guard
    // against that itself.
    expect(presses).toBe(1);
  });
});

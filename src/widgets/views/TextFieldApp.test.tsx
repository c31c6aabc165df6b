/*
 * Exercises the text field inside a real form with its controllers: text going both ways, the
 * keyboard asked for, the Enter key and validation. `showForm` builds a form whose first field is
 * filled and whose second is empty, so sending it as it stands is refused by the second alone.
 * Tests then act on the fields through the DOM and read the outcome from the controllers, the
 * focus and `sent`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppForm, FormKey, TextEditingController } from './form';
import { TextFieldApp, type TextInputType } from './TextFieldApp';

afterEach(cleanup);

/**
 * Builds a validator that refuses only the empty text; undefined means the entry is accepted.
 */
const required = (name: string) => (text: string) => (text === '' ? `${name} is required` : undefined);

/** Two fields and a send button in one form, as the forms of the app hold them. */
function showForm(types: [TextInputType | undefined, TextInputType | undefined] = [undefined, undefined]) {
  const formKey = new FormKey();
  const name = new TextEditingController('Ada');
  const email = new TextEditingController();
  // Stays undefined until the form is submitted, which tells "never sent" apart from "sent and
  // refused" (false).
  let sent: boolean | undefined;
  render(
    <AppForm formKey={formKey} onSubmit={() => (sent = formKey.validate())}>
      <TextFieldApp hintText="Name" controller={name} validator={required('Name')} textInputType={types[0]} prefixIcon={<b>i</b>} />
      <TextFieldApp hintText="E-mail" controller={email} validator={required('E-mail')} textInputType={types[1]} />
      <button type="submit">Send</button>
    </AppForm>,
  );
  const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  // `sent` is handed out as a function because the value changes after this return.
  return { formKey, name, email, field, sent: () => sent };
}

describe('TextFieldApp', () => {
  it("shows the controller's text, hint inside the field, and writes what is typed back to the controller", () => {
    const { name, field } = showForm();
    expect([field('Name').value, field('Name').placeholder, field('Name').dir]).toEqual(['Ada', 'Name', 'auto']);
    fireEvent.change(field('Name'), { target: { value: 'Grace' } });
    expect(name.text).toBe('Grace');
    // Writing to the controller from outside re-renders the field, hence the `act`.
    act(() => (name.text = 'Hopper'));
    expect(field('Name').value).toBe('Hopper');
  });

  // A number field keeps the type `text` and asks for digits through `inputMode` alone; with the
  // type `number` its role would be `spinbutton`, and `field` would not find it.
  it.each<[TextInputType | undefined, string, string]>([
    [undefined, 'text', 'text'],
    ['emailAddress', 'email', 'email'],
    ['phone', 'tel', 'tel'],
    ['number', 'numeric', 'text'],
    ['streetAddress', 'text', 'text'],
  ])('asks for the keyboard of %s', (type, inputMode, inputType) => {
    const { field } = showForm([type, undefined]);
    expect([field('Name').inputMode, field('Name').type]).toEqual([inputMode, inputType]);
  });

  it('takes several lines with the multi-line keyboard, where Enter is a new line', () => {
    const { field } = showForm(['multiline', undefined]);
    expect(field('Name').tagName).toBe('TEXTAREA');
  });

  it('moves the focus to the next field on "done", without sending the form', () => {
    const { field, sent } = showForm();
    field('Name').focus();
    fireEvent.keyDown(field('Name'), { key: 'Enter' });
    // The e-mail field follows the name field among the form's controls, ahead of the button.
    expect(document.activeElement).toBe(field('E-mail'));
    expect(sent()).toBeUndefined();
  });

  it('checks its entry only when the form is sent, not when the focus leaves it', () => {
    const { field, sent } = showForm();
    fireEvent.focus(field('E-mail'));
    fireEvent.blur(field('E-mail'));
    expect(screen.queryByText('E-mail is required')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent()).toBe(false);
    expect(screen.getByText('E-mail is required')).toBeTruthy();
    // "Ada" passes its validator, so only the empty field shows a message.
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(field('E-mail').getAttribute('aria-invalid')).toBe('true');
  });

  it('hides the typed characters when asked', () => {
    const controller = new TextEditingController('secret');
    // Rendered without a form, where the field skips registering its validator. A password input
    // has no `textbox` role, so it is found by its tag.
    const { container } = render(<TextFieldApp hintText="Password" controller={controller} obscureText />);
    expect(container.querySelector('input')?.type).toBe('password');
  });
});

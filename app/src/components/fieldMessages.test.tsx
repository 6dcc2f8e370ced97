import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { TextFieldContent } from '../controllers/textField';
import { mobileNumberRule, mobileRuleMessage, required, type FieldRule } from '../controllers/validators';
import { PlainForm, PlainTextField } from '../views/account/plainControls';
import { Form, FormState, FormTextField } from './form';

interface FieldProps {
  content: TextFieldContent;
  label: string;
  rule?: FieldRule;
}

const fields: [string, ComponentType<{ form: FormState } & FieldProps>][] = [
  [
    'the toolkit field',
    ({ form, ...field }) => (
      <Form form={form} mode="submit">
        <FormTextField {...field} />
      </Form>
    ),
  ],
  [
    'the plain field',
    ({ form, ...field }) => (
      <PlainForm form={form} mode="submit">
        <PlainTextField {...field} />
      </PlainForm>
    ),
  ],
];

function sent(Field: (typeof fields)[number][1], rule: FieldRule | undefined, text = '') {
  const form = new FormState();
  const content = new TextFieldContent();
  content.set(text);
  render(<Field form={form} content={content} label="رقم الجوال" rule={rule} />);
  const input = screen.getByLabelText('رقم الجوال');
  act(() => void form.validate());
  return input;
}

describe.each(fields)('%s', (_name, Field) => {
  it('is exposed as required when its rule refuses an empty text, and not otherwise', () => {
    render(<Field form={new FormState()} content={new TextFieldContent()} label="أ" rule={required} />);
    render(<Field form={new FormState()} content={new TextFieldContent()} label="ب" />);
    expect(screen.getByLabelText('أ')).toHaveAttribute('aria-required', 'true');
    expect(screen.getByLabelText('ب')).not.toHaveAttribute('aria-required');
  });

  it('says why an empty required field is invalid, with no text drawn under it', () => {
    const input = sent(Field, required);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('هذا الحقل مطلوب');
    expect(input).toHaveAccessibleErrorMessage('هذا الحقل مطلوب');
    expect(screen.getByText('هذا الحقل مطلوب')).toHaveClass('visually-hidden');
  });

  it("describes a wrong text by its rule's message under the field", () => {
    const input = sent(Field, mobileNumberRule, '12');
    expect(input).toHaveAccessibleDescription(mobileRuleMessage);
    expect(input).toHaveAccessibleErrorMessage(mobileRuleMessage);
    expect(screen.getByText(mobileRuleMessage)).not.toHaveClass('visually-hidden');
  });

  it('has no description once the text is right', () => {
    const input = sent(Field, mobileNumberRule, '0912345678');
    expect(input).toHaveAttribute('aria-invalid', 'false');
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(input).not.toHaveAttribute('aria-errormessage');
  });
});

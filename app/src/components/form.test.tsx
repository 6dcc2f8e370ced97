import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextFieldContent } from '../controllers/textField';
import { maxLengths, requiredWithMessage } from '../controllers/validators';
import { OtpBoxes } from '../views/account/OtpBoxes';
import { Form, FormState, FormTextField, submitOnEnter } from './form';

function setup() {
  const form = new FormState();
  const action = vi.fn(() => {
    form.validate();
  });
  const name = new TextFieldContent();
  const notes = new TextFieldContent();
  render(
    <>
      <Form form={form} mode="edit" onSubmit={action}>
        <FormTextField content={name} label="الاسم" rule={requiredWithMessage} maxLength={maxLengths.name} />
        <FormTextField content={new TextFieldContent()} label="الرقم" digits />
        <OtpBoxes value="" onChange={() => {}} />
        <button type="button">إنشاء حساب</button>
      </Form>
      <form onKeyDown={submitOnEnter(action)}>
        <textarea aria-label="ملاحظات" value={notes.text} onChange={(e) => notes.set(e.target.value)} />
      </form>
    </>,
  );
  return { action, name, notes };
}

describe('forms', () => {
  it.each([
    ['Enter in a field runs the action', 'الاسم', '{Enter}', 1],
    ['Enter in a digits field runs it', 'الرقم', '{Enter}', 1],
    ['Shift+Enter does not', 'الاسم', '{Shift>}{Enter}{/Shift}', 0],
    ['Enter in a text area starts a line, not the action', 'ملاحظات', '{Enter}', 0],
    ['Ctrl+Enter in a text area runs it', 'ملاحظات', '{Control>}{Enter}{/Control}', 1],
  ])('%s', async (_case, label, keys, times) => {
    const { action } = setup();
    await userEvent.click(screen.getByLabelText(label));
    await userEvent.keyboard(keys);
    expect(action).toHaveBeenCalledTimes(times);
  });

  it('Enter in the code boxes does nothing more, as they handle it', async () => {
    const { action } = setup();
    await userEvent.click(screen.getByLabelText('الخانة 1'));
    await userEvent.keyboard('{Enter}');
    expect(action).not.toHaveBeenCalled();
  });

  it('an empty required field says so under it once the form is sent', async () => {
    setup();
    await userEvent.click(screen.getByLabelText('الاسم'));
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('الاسم')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
  });

  it('free text stops at its limit and counts once near it', async () => {
    const { name } = setup();
    const field = screen.getByLabelText('الاسم');
    await userEvent.click(field);
    await userEvent.paste('ع'.repeat(79));
    expect(screen.queryByText(`79/${maxLengths.name}`)).not.toBeInTheDocument();
    await userEvent.paste('ع');
    expect(screen.getByText(`80/${maxLengths.name}`)).toBeInTheDocument();
    await userEvent.paste('ع'.repeat(maxLengths.name + 20));
    expect(name.text).toHaveLength(maxLengths.name);
    expect(screen.getByText(`${maxLengths.name}/${maxLengths.name}`)).toBeInTheDocument();
  });
});

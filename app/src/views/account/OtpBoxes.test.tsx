import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpBoxes } from './OtpBoxes';

let setOutside: (code: string) => void = () => undefined;
const changes: string[] = [];

function Harness() {
  const [code, setCode] = useState('');
  setOutside = setCode;
  return (
    <OtpBoxes
      value={code}
      onChange={(c) => {
        changes.push(c);
        setCode(c);
      }}
    />
  );
}

const box = (n: number) => screen.getByRole('textbox', { name: `الخانة ${n}` }) as HTMLInputElement;
const shown = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('');

beforeEach(() => {
  changes.length = 0;
  render(<Harness />);
});

it('is one named group of six named boxes', () => {
  expect(screen.getByRole('group', { name: 'رمز التحقق' })).toBeInTheDocument();
  expect(screen.getAllByRole('textbox')).toHaveLength(6);
});

it('moves on as digits are typed, ignores letters and goes back on backspace', async () => {
  const user = userEvent.setup();
  await user.click(box(1));
  await user.keyboard('12a34');
  expect(shown()).toBe('1234');
  expect(box(5)).toHaveFocus();
  await user.keyboard('{Backspace}');
  expect(shown()).toBe('123');
  expect(box(4)).toHaveFocus();
});

it('spreads a pasted code, keeping only its digits', async () => {
  const user = userEvent.setup();
  await user.click(box(1));
  await user.paste('رمز: 482-913');
  expect(shown()).toBe('482913');
  expect(changes.at(-1)).toBe('482913');
});

it('cuts no pasted code: one too long for the boxes leaves them as they were and says so', async () => {
  const user = userEvent.setup();
  await user.click(box(1));
  await user.keyboard('12');
  await user.paste('٤٨٢ ٩١٣ ٧');
  expect(shown()).toBe('12');
  expect(screen.getByRole('alert')).toHaveTextContent('رمز التفعيل 6 أرقام');
  await user.keyboard('{Backspace}{Backspace}');
  await user.paste('٤٨٢ ٩١٣');
  expect(shown()).toBe('482913');
  expect(screen.queryByRole('alert')).toBeNull();
});

it('spreads a whole code filled into the first box', () => {
  fireEvent.change(box(1), { target: { value: '482913' } });
  expect(shown()).toBe('482913');
});

it('shows a code set from outside and empties with it', () => {
  act(() => setOutside('654321'));
  expect(shown()).toBe('654321');
  act(() => setOutside(''));
  expect(shown()).toBe('');
});

it('keeps the code contiguous: a later box sends the caret to the first gap', async () => {
  const user = userEvent.setup();
  await user.click(box(4));
  expect(box(1)).toHaveFocus();
});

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

/** What a phone keyboard sends when it puts text into the focused box. */
function keyboardInserts(target: HTMLInputElement, data: string, inputType = 'insertText') {
  const event = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('typed over, a full code is replaced digit for digit', () => {
  beforeEach(() => act(() => setOutside('123456')));

  it.each([1, 2, 3, 4, 5, 6])('typing from box %i replaces the digits from there on', async (start) => {
    const user = userEvent.setup();
    await user.click(box(start));
    const typed = '987654'.slice(0, 7 - start);
    await user.keyboard(typed);
    expect(shown()).toBe('123456'.slice(0, start - 1) + typed);
    expect(changes.at(-1)).toBe(shown());
  });

  it.each([1, 2, 3, 4, 5, 6])('a whole code inserted at box %i fills the six from the first', (start) => {
    for (const [i, code] of [
      [start, '123457'],
      [start, '654321'],
    ] as const) {
      act(() => box(i).focus());
      expect(keyboardInserts(box(i), code)).toBe(true);
      expect(shown()).toBe(code);
    }
  });

  it.each([
    ['insertText', '7'],
    ['insertReplacementText', '7'],
    ['insertText', '٧'],
  ])('one digit by %s (%s) takes the focused box and moves on', (inputType, digit) => {
    act(() => box(3).focus());
    keyboardInserts(box(3), digit, inputType);
    expect(shown()).toBe('127456');
    expect(box(4)).toHaveFocus();
  });

  it.each([
    ['482 913', '482913'],
    ['٤٨٢-٩١٣', '482913'],
    ['Your code: ۴۸۲۹۱۳', '482913'],
  ])('a pasted %s fills the six from any box', async (pasted, code) => {
    const user = userEvent.setup();
    await user.click(box(4));
    await user.paste(pasted);
    expect(shown()).toBe(code);
  });

  it('a composed digit next to the old one keeps the one before the caret', () => {
    fireEvent.change(box(2), { target: { value: '72', selectionStart: 1, selectionEnd: 1 } });
    expect(shown()).toBe('173456');
    fireEvent.change(box(3), { target: { value: '39', selectionStart: 2, selectionEnd: 2 } });
    expect(shown()).toBe('179456');
  });

  it('backspace empties the box in place; the code handed on is the digits left', async () => {
    const user = userEvent.setup();
    await user.click(box(3));
    await user.keyboard('{Backspace}');
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).value)).toEqual(['1', '2', '', '4', '5', '6']);
    expect(changes.at(-1)).toBe('12456');
    await user.keyboard('3');
    expect(shown()).toBe('123456');
    expect(changes.at(-1)).toBe('123456');
  });
});

it('keeps the code contiguous: a later box sends the caret to the first gap', async () => {
  const user = userEvent.setup();
  await user.click(box(4));
  expect(box(1)).toHaveFocus();
});

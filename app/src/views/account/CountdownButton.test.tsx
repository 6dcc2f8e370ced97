import { act, fireEvent, render, screen } from '@testing-library/react';
import { CountdownButton } from './CountdownButton';

const label = 'إعادة إرسال رمز التفعيل';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('counts 60 down to 1, then turns active; a press starts again at 60', () => {
  const onPressed = vi.fn();
  render(<CountdownButton label={label} onPressed={onPressed} />);
  const button = screen.getByRole('button');
  expect(button.textContent).toBe(label + ' |  ' + '60s');
  expect(button).toBeDisabled();
  act(() => vi.advanceTimersByTime(1000));
  expect(button.textContent).toBe(label + ' |  ' + '59s');
  act(() => vi.advanceTimersByTime(58_000));
  expect(button.textContent).toBe(label + ' |  ' + '1s');
  fireEvent.click(button);
  expect(onPressed).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1000));
  expect(button.textContent).toBe(label);
  expect(button).toBeEnabled();
  fireEvent.click(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(button.textContent).toBe(label + ' |  ' + '60s');
  act(() => vi.advanceTimersByTime(1000));
  expect(button.textContent).toBe(label + ' |  ' + '59s');
});

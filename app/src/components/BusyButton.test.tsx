import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { PlainButton } from '../core/startup/plain/PlainButton';
import { BusyButton } from './BusyButton';

type Draw = (busy: boolean, onClick: () => void) => ReactNode;

const kinds: [string, Draw][] = [
  [
    'the toolkit button',
    (busy, onClick) => (
      <BusyButton variant="contained" busy={busy} onClick={onClick}>
        إرسال
      </BusyButton>
    ),
  ],
  [
    'the plain button',
    (busy, onClick) => (
      <PlainButton variant="contained" busy={busy} onClick={onClick}>
        إرسال
      </PlainButton>
    ),
  ],
];

let setBusy: (busy: boolean) => void = () => undefined;

function Host({ draw, onClick }: { draw: Draw; onClick: () => void }) {
  const [busy, set] = useState(false);
  setBusy = set;
  return <>{draw(busy, onClick)}</>;
}

describe.each(kinds)('%s while busy', (_name, draw) => {
  it('keeps focus and its name, says it is busy and takes no press', async () => {
    const onClick = vi.fn();
    render(<Host draw={draw} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'إرسال' });
    const live = document.querySelector('[aria-live="polite"]')!;
    expect(live).toHaveTextContent('');
    act(() => button.focus());

    act(() => setBusy(true));
    expect(button).toHaveFocus();
    expect(screen.getByRole('button', { name: 'إرسال' })).toBe(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The browser moves focus off a disabled button; jsdom does not, so the attribute is checked.
    expect(button).not.toHaveAttribute('disabled');
    expect(live).toHaveTextContent('جار التحميل');
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onClick).not.toHaveBeenCalled();

    act(() => setBusy(false));
    expect(button).not.toHaveAttribute('aria-busy');
    expect(live).toHaveTextContent('');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

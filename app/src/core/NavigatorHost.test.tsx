import { act, render, screen } from '@testing-library/react';
import { installFakeDeps } from '../test/fakes';
import { NavigatorHost } from './NavigatorHost';

describe('NavigatorHost', () => {
  it('keeps the screens below the top mounted but inert and hidden, and frees the one that comes back on top', async () => {
    const { navigator } = installFakeDeps();
    void navigator.push(() => <p>first</p>);
    void navigator.push(() => <p>second</p>);
    render(<NavigatorHost />);
    const slot = async (text: string) =>
      (await screen.findByText(text, {}, { timeout: 5000 })).closest('.screen')!;

    const below = await slot('first');
    const top = await slot('second');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(top).not.toHaveAttribute('inert');
    expect(top).toHaveAttribute('aria-hidden', 'false');

    act(() => void navigator.back());
    expect(screen.queryByText('second')).toBeNull();
    expect(below).not.toHaveAttribute('inert');
  });
});

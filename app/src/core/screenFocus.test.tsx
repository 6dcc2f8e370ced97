import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakeDeps } from '../test/fakes';
import type { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function Screen({ title, navigator }: { title: string; navigator: Navigator }) {
  const [shown, setShown] = useState(true);
  const [drawing, setDrawing] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      {shown && (
        <button
          key={drawing}
          type="button"
          onClick={() => void navigator.push(() => <Screen title="next" navigator={navigator} />)}
        >
          open from {title}
        </button>
      )}
      <button type="button" onClick={() => setShown(false)}>
        drop from {title}
      </button>
      <button type="button" onClick={() => setDrawing((n) => n + 1)}>
        redraw {title}
      </button>
    </main>
  );
}

function setUp() {
  const { navigator } = installFakeDeps();
  void navigator.push(() => <Screen title="first" navigator={navigator} />);
  render(<NavigatorHost />);
  return navigator;
}

const heading = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });

describe('screen focus', () => {
  it('focuses the title of a pushed screen, outside the tab order', async () => {
    const navigator = setUp();
    await heading('first');
    act(() => void navigator.push(() => <Screen title="second" navigator={navigator} />));
    const title = await heading('second');
    expect(title).toHaveFocus();
    expect(title).toHaveAttribute('tabindex', '-1');
  });

  it('gives focus back to the control the screen was left from', async () => {
    const navigator = setUp();
    const opener = await screen.findByRole('button', { name: 'open from first' });
    opener.focus();
    act(() => opener.click());
    expect(await heading('next')).toHaveFocus();
    act(() => void navigator.back());
    expect(opener).toHaveFocus();
  });

  it('focuses the title on the way back when that control is gone', async () => {
    const navigator = setUp();
    const opener = await screen.findByRole('button', { name: 'open from first' });
    opener.focus();
    act(() => opener.click());
    await heading('next');
    // The screen below drops the control while it is covered.
    act(() => screen.getByRole('button', { name: 'drop from first', hidden: true }).click());
    act(() => void navigator.back());
    expect(screen.getByRole('heading', { name: 'first' })).toHaveFocus();
  });

  it('gives focus to the same control drawn anew while the screen was covered', async () => {
    const navigator = setUp();
    const opener = await screen.findByRole('button', { name: 'open from first' });
    opener.focus();
    act(() => opener.click());
    await heading('next');
    act(() => screen.getByRole('button', { name: 'redraw first', hidden: true }).click());
    act(() => void navigator.back());
    const redrawn = screen.getByRole('button', { name: 'open from first' });
    expect(redrawn).not.toBe(opener);
    expect(redrawn).toHaveFocus();
  });

  it('focuses the title of a screen that replaced the whole stack', async () => {
    const navigator = setUp();
    await heading('first');
    act(() => navigator.clearAndPush(() => <Screen title="fresh" navigator={navigator} />));
    expect(await heading('fresh')).toHaveFocus();
  });

  it('leaves focus where a new screen put it itself', async () => {
    const navigator = setUp();
    await heading('first');
    act(
      () =>
        void navigator.push(() => (
          <main>
            <h1>code</h1>
            <input aria-label="code box" autoFocus />
          </main>
        )),
    );
    await heading('code');
    expect(screen.getByRole('textbox', { name: 'code box' })).toHaveFocus();
  });
});

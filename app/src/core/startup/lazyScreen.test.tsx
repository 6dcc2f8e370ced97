import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';

function Screen({ name }: { name: string }) {
  return <p>screen {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

function deferred() {
  let resolve!: (m: { default: typeof Screen }) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ default: typeof Screen }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the code is in, then the screen', async () => {
    const code = deferred();
    const Lazy = lazyScreen(
      () => code.promise,
      () => <p>waiting</p>,
    );
    render(<Lazy name="a" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => code.resolve({ default: Screen }));
    expect(screen.getByText('screen a')).toBeInTheDocument();
  });

  it('renders at once, without a placeholder frame, when the code was preloaded', async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const Lazy = lazyScreen(load, () => <p>waiting</p>);
    await Lazy.preload();
    render(<Lazy name="b" />);
    expect(screen.getByText('screen b')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and the next mount tries again', async () => {
    const first = deferred();
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue({ default: Screen });
    const Lazy = lazyScreen(load, () => <p>waiting</p>);
    // React reports the error that the boundary catches; here that report is expected.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <Boundary>
        <Lazy name="c" />
      </Boundary>,
    );
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
    expect(report).toHaveBeenCalled();
    report.mockRestore();
    unmount();
    render(<Lazy name="c" />);
    expect(await screen.findByText('screen c')).toBeInTheDocument();
  });
});

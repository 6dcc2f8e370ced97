import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { installFakeDeps } from '../test/fakes';
import { isCodeLoadError, lazyRetry } from './lazyRetry';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function Screen({ name }: { name: string }) {
  return <p>screen {name}</p>;
}

const chromeFailure = () => new TypeError('Failed to fetch dynamically imported module: http://x/a.js');

function mount(Lazy: (props: { name: string }) => React.ReactNode) {
  return render(
    <ScreenErrorBoundary>
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="a" />
      </Suspense>
    </ScreenErrorBoundary>,
  );
}

describe('lazyRetry', () => {
  beforeEach(() => {
    installFakeDeps();
    // React and the boundary report the failure that the error view shows; here it is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the connection error once, then loads afresh from the retry', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(chromeFailure())
      .mockRejectedValueOnce(chromeFailure())
      .mockResolvedValue({ default: Screen });
    const Lazy = lazyRetry(load);
    mount(Lazy);
    expect(await screen.findByText('خطأ في الاتصال')).toBeInTheDocument();
    // The failure stays on the error view: no load runs until the user asks.
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('خطأ في الاتصال')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('screen a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads afresh when the screen opens again, and keeps a loaded screen', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(chromeFailure())
      .mockResolvedValue({ default: Screen });
    const Lazy = lazyRetry(load);
    const first = mount(Lazy);
    expect(await screen.findByText('خطأ في الاتصال')).toBeInTheDocument();
    first.unmount();

    const second = mount(Lazy);
    expect(await screen.findByText('screen a')).toBeInTheDocument();
    second.unmount();
    await act(async () => void mount(Lazy));
    expect(screen.getByText('screen a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers no retry for a fault of the screen itself', async () => {
    const Lazy = lazyRetry(async () => ({
      default: (): never => {
        throw new Error('broken');
      },
    }));
    mount(Lazy);
    expect(await screen.findByText('حدث خطأ غير متوقع الرجاء المحاولة لاحقا')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });
});

describe('isCodeLoadError', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ["Cannot read properties of undefined (reading 'x')", false],
    ['Failed to fetch', false],
  ])('%s → %s', (message, expected) => {
    expect(isCodeLoadError(new TypeError(message))).toBe(expected);
  });

  it('takes only errors', () => {
    expect(isCodeLoadError('Failed to fetch dynamically imported module')).toBe(false);
  });
});

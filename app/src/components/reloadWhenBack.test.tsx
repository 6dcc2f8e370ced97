import { act, render } from '@testing-library/react';
import { connectivity } from '../core/connectivity';
import { LoadFailure } from './LoadFailure';
import { OfflineBar } from './OfflineBar';

// The process's connectivity, driven as the requests would: no answer, then an answer.
afterEach(() => act(() => connectivity.answered()));

describe('a failure or the offline bar, when the service answers again', () => {
  it.each([
    ['a failed load', (retry: () => void) => <LoadFailure message="خطأ في الاتصال" onRetry={retry} />],
    ['the offline bar', (retry: () => void) => <OfflineBar at={Date.now()} onRetry={retry} />],
  ])('%s loads again once by itself, and again after the next outage', (_, view) => {
    const retry = vi.fn();
    act(() => connectivity.noAnswer());
    render(view(retry));
    expect(retry).not.toHaveBeenCalled();
    act(() => connectivity.answered());
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => connectivity.answered());
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => connectivity.noAnswer());
    act(() => connectivity.answered());
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a bar shown after the service already answered again reloads at once', () => {
    const retry = vi.fn();
    render(<OfflineBar at={Date.now()} onRetry={retry} />);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a failure the service answered (it is there) is not loaded again by itself', () => {
    const retry = vi.fn();
    render(<LoadFailure message="مرفوض" onRetry={retry} />);
    act(() => connectivity.answered());
    expect(retry).not.toHaveBeenCalled();
  });

  it('a bar that went stops listening', () => {
    const retry = vi.fn();
    act(() => connectivity.noAnswer());
    const { rerender } = render(<OfflineBar at={Date.now()} onRetry={retry} />);
    rerender(<OfflineBar at={undefined} onRetry={retry} />);
    act(() => connectivity.answered());
    expect(retry).not.toHaveBeenCalled();
  });
});

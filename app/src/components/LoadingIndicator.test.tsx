import { render } from '@testing-library/react';
import { announce, mountAnnouncer } from '../core/announcer';
import { LoadingIndicator } from './LoadingIndicator';

const region = () => document.querySelector<HTMLElement>('[data-announcer]')!;

describe('announcements', () => {
  it('a polite region is in the page before the first announcement', () => {
    mountAnnouncer();
    expect(region()).toHaveAttribute('aria-live', 'polite');
    expect(region()).toHaveClass('visually-hidden');
  });

  it('a spinner is announced once as it shows, not on every drawing', () => {
    const { rerender } = render(<LoadingIndicator label="جار تحميل الفواتير" />);
    expect(region()).toHaveTextContent('جار تحميل الفواتير');
    region().textContent = '';
    rerender(<LoadingIndicator label="جار تحميل الفواتير" size={30} />);
    expect(region()).toHaveTextContent('');
  });

  it('the same text said again changes the region, so it is heard again', () => {
    announce('جار التحميل');
    const first = region().textContent;
    announce('جار التحميل');
    expect(region().textContent).not.toBe(first);
    expect(region().textContent?.trim()).toBe('جار التحميل');
  });
});

import { render, screen } from '@testing-library/react';
import { OwnerStatus } from './OwnerStatus';

describe('OwnerStatus', () => {
  it.each([
    [true, 'مؤكد'],
    [false, 'غير مؤكد'],
  ])('confirmed %s: the dot has its status written beside it and is read once', (verified, text) => {
    const { container } = render(<OwnerStatus verified={verified} />);
    const status = screen.getByRole('img', { name: text });
    // The words are on screen, not only in the name: colour is not the only sign.
    expect(status).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(2);
  });
});

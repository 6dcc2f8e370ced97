import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { runtime } from '../../core/runtime';
import { Announcements } from '../../models/Announcements';
import { installFakeDeps } from '../../test/fakes';
import { AnnouncementTile } from './AnnouncementScreen';
import AnnouncementScreen2 from './AnnouncementScreen2';
import NewsScreen from './NewsScreen';

const dated: Announcements = {
  ...Announcements.empty(),
  title: 'خبر',
  content: 'نص',
  createdAt: '2024-03-07T10:15:00',
  adate: '2024-03-01',
  url: 'https://example.com/a',
};

function controllerWith(list: Announcements[]) {
  const deps = installFakeDeps({ announcements: async () => [list] });
  return deps.registry.put(AnnouncementController, () => new AnnouncementController());
}

describe('news screens', () => {
  it('dates the list card by createdAt and the details by adate', async () => {
    const controller = controllerWith([dated]);
    await act(async () => {});
    const { unmount } = render(<AnnouncementScreen2 />);
    expect(screen.getByText('2024-03-07')).toBeInTheDocument();
    expect(screen.queryByText('2024-03-01')).toBeNull();
    unmount();
    render(<NewsScreen announcement={dated} controller={controller} />);
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
    expect(screen.queryByText('2024-03-07')).toBeNull();
  });

  it('shows an empty announcement without title, date or link bar', () => {
    const controller = controllerWith([]);
    render(<NewsScreen announcement={Announcements.empty()} controller={controller} />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^$/);
    expect(screen.getByRole('img', { name: 'لا توجد صورة' })).toBeInTheDocument();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'قراءة المزيد...' })).toBeNull();
  });

  it.each([
    [5, false],
    ['', false],
    ['null', false],
    ['https://example.com/a', true],
  ])('the details bar with the link %j is offered: %s', (url, offered) => {
    const controller = controllerWith([]);
    render(<NewsScreen announcement={{ ...dated, url }} controller={controller} />);
    expect(!!screen.queryByRole('button', { name: 'قراءة المزيد...' })).toBe(offered);
  });

  it('opens the link from the bar, and the faded bar opens nothing', async () => {
    const controller = controllerWith([]);
    const { platform } = runtime();
    render(<NewsScreen announcement={dated} controller={controller} />);
    await userEvent.click(screen.getByRole('button', { name: 'قراءة المزيد...' }));
    expect(platform.links.open).toHaveBeenCalledWith('https://example.com/a');
    act(() => controller.setButtonVisible(false));
    expect(screen.getByTestId('read-more-bar')).toHaveStyle({ opacity: '0' });
    screen.getByText('قراءة المزيد...').click();
    expect(platform.links.open).toHaveBeenCalledTimes(1);
  });

  it.each([['null'], [''], [undefined]])('a tile with the link %j shows no "فتح الرابط"', async (url) => {
    render(<AnnouncementTile title="خبر" content="نص" adate="2024-03-01" url={url ?? ''} />);
    await userEvent.click(screen.getByRole('button', { name: 'خبر' }));
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'فتح الرابط' })).toBeNull();
  });

  it('a tile with a link opens it when expanded', async () => {
    const { platform } = installFakeDeps();
    render(<AnnouncementTile title="خبر" content="نص" adate="2024-03-01" url="https://example.com/a" />);
    expect(screen.queryByText('نص')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'إظهار التفاصيل' }));
    await userEvent.click(screen.getByRole('button', { name: 'فتح الرابط' }));
    expect(platform.links.open).toHaveBeenCalledWith('https://example.com/a');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import type { Announcements } from '../../models/Announcements';
import { general } from '../../models/general_response';
import { RouteScope } from '../../core/hooks';
import { installFakeDeps } from '../../test/fakes';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import { carouselCount } from './carouselCount';

const titled = (n: number): Announcements[] =>
  Array.from({ length: n }, (_, i) => ({ title: `خبر ${i + 1}`, id: i + 1 }));

async function showStrip(
  loaded: Announcements[],
  setting: number,
  announcements = vi.fn(async () => [loaded]),
) {
  general.setHomeAnnouncCnt(setting);
  const deps = installFakeDeps({ announcements: announcements as never });
  const controller = deps.registry.put(AnnouncementController, () => new AnnouncementController());
  await act(async () => {});
  const view = render(<AnnouncementCarousel wide={false} />);
  return { controller, announcements, deps, view };
}

/** The centre page, the one button of the pages. */
const centre = () => screen.getByRole('button', { name: /^خبر/ });

/** Stands in for the user's motion setting. */
function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: reduce && media === '(prefers-reduced-motion: reduce)',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/** The title of the centre page at each of the next `steps` turns. */
async function centreTitles(steps: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < steps; i++) {
    titles.push(centre().getAttribute('aria-label') ?? '');
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
  }
  return titles;
}

describe('announcement strip', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [5, 7, 5],
    [10, 3, 3],
    [5, 0, 0],
    [0, 4, 0],
  ])('shows min(setting %i, loaded %i) = %i', (setting, loaded, expected) => {
    expect(carouselCount(setting, loaded)).toBe(expected);
  });

  it.each([
    [7, 5, ['خبر 1', 'خبر 2', 'خبر 3', 'خبر 4', 'خبر 5', 'خبر 1', 'خبر 2']],
    [3, 10, ['خبر 1', 'خبر 2', 'خبر 3', 'خبر 1']],
  ])('with %i loaded and a setting of %i advances every 3 s and wraps', async (loaded, setting, expected) => {
    vi.useFakeTimers();
    await showStrip(titled(loaded), setting);
    expect(await centreTitles(expected.length)).toEqual(expected);
  });

  it('pauses while touched', async () => {
    vi.useFakeTimers();
    await showStrip(titled(3), 5);
    const region = screen.getByRole('region');
    fireEvent.pointerDown(region, { clientX: 10 });
    await act(async () => {
      vi.advanceTimersByTime(6000);
    });
    expect(screen.getByRole('button', { name: 'خبر 1' })).toBeInTheDocument();
  });

  it('holds still while its page of Home is hidden, and turns on once shown', async () => {
    vi.useFakeTimers();
    const { view } = await showStrip(titled(3), 5);
    view.rerender(<AnnouncementCarousel wide={false} shown={false} />);
    await advance(9000);
    expect(screen.getByRole('button', { name: 'خبر 1' })).toBeInTheDocument();
    view.rerender(<AnnouncementCarousel wide={false} shown />);
    await advance(3000);
    expect(screen.getByRole('button', { name: 'خبر 2' })).toBeInTheDocument();
  });

  it('holds still while another screen covers its screen', async () => {
    vi.useFakeTimers();
    const { deps, view } = await showStrip(titled(3), 5);
    act(() => void deps.navigator.push(() => <p>Home</p>));
    const home = deps.navigator.top!.id;
    view.rerender(
      <RouteScope.Provider value={home}>
        <AnnouncementCarousel wide={false} />
      </RouteScope.Provider>,
    );
    act(() => void deps.navigator.push(() => <p>bills</p>));
    await advance(9000);
    expect(screen.getByRole('button', { name: 'خبر 1' })).toBeInTheDocument();
    act(() => void deps.navigator.back());
    await advance(3000);
    expect(screen.getByRole('button', { name: 'خبر 2' })).toBeInTheDocument();
  });

  it.each<[string, (region: HTMLElement) => void]>([
    ['hovered by a mouse', (region) => fireEvent.pointerEnter(region, { pointerType: 'mouse' })],
    ['focused', () => act(() => centre().focus())],
  ])('holds still while %s, and turns on after', async (_name, hold) => {
    vi.useFakeTimers();
    await showStrip(titled(3), 5);
    const region = screen.getByRole('region');
    hold(region);
    await advance(9000);
    expect(centre()).toHaveAccessibleName('خبر 1');
    fireEvent.pointerLeave(region);
    act(() => centre().blur());
    await advance(3000);
    expect(centre()).toHaveAccessibleName('خبر 2');
  });

  it('is paused and played by its own button, which says what it will do', async () => {
    vi.useFakeTimers();
    await showStrip(titled(3), 5);
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التقليب' }));
    await advance(9000);
    expect(centre()).toHaveAccessibleName('خبر 1');
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل التقليب' }));
    await advance(3000);
    expect(centre()).toHaveAccessibleName('خبر 2');
  });

  it('starts paused under reduced motion, and turns only when asked to', async () => {
    reducedMotion(true);
    vi.useFakeTimers();
    await showStrip(titled(3), 5);
    await advance(9000);
    expect(centre()).toHaveAccessibleName('خبر 1');
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل التقليب' }));
    await advance(3000);
    expect(centre()).toHaveAccessibleName('خبر 2');
    expect(screen.getByRole('button', { name: 'إيقاف التقليب' })).toBeInTheDocument();
  });

  it('offers a reload when nothing was loaded, and loads again', async () => {
    const { announcements } = await showStrip([], 5);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة التحميل' }));
    expect(announcements).toHaveBeenCalledTimes(2);
  });

  it('stays empty when announcements exist but the setting shows none', async () => {
    await showStrip(titled(4), 0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إيقاف التقليب' })).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });
});

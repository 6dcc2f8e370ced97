import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FAQCont } from '../../controllers/FAQCont';
import { HomeController } from '../../controllers/home/HomeController';
import { NotifyController } from '../../controllers/NotifyController';
import type { ControllerType } from '../../core/registry';
import { general } from '../../models/general_response';
import type { Api } from '../../services/API';
import { installFakeDeps } from '../../test/fakes';
import ComplaintForm from './ComplaintForm';
import FAQ from './FAQ';
import Nontification from './Nontification';

/** Installs a fake context answering with `api`, registers the screen's controller and lets it load. */
async function register<T extends object>(api: Partial<Api>, type: ControllerType<T>, make: () => T) {
  installFakeDeps(api).registry.put(type, make);
  await act(async () => {});
}

describe('FAQ', () => {
  it.each([
    ['an answer without the question list', [undefined], 'خطأ في الاتصال'],
    ['a refusal', ['', 'مرفوض'], 'مرفوض'],
  ])('says that %s failed, not that there are no questions, and retries', async (_name, answer, message) => {
    const answers: unknown[] = [answer, [[{ title: 'س', answer: 'ج' }]]];
    await register({ faq: async () => answers.shift() as never }, FAQCont, () => new FAQCont());
    render(<FAQ />);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('لا يوجد اسئلة')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('س')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows each question on the right and its answer on the left, in order', async () => {
    const list = [1, 2, 3].map((i) => ({ title: `س${i}`, answer: `ج${i}` }));
    await register({ faq: async () => [list] as never }, FAQCont, () => new FAQCont());
    render(<FAQ />);
    const balloons = screen
      .getAllByText(/^[سج]\d$/)
      .map((t) => [t.textContent, t.parentElement?.dataset.side]);
    expect(balloons).toEqual([
      ['س1', 'right'],
      ['ج1', 'left'],
      ['س2', 'right'],
      ['ج2', 'left'],
      ['س3', 'right'],
      ['ج3', 'left'],
    ]);
  });

  it('shows the empty picture for an empty list', async () => {
    await register({ faq: async () => [[]] }, FAQCont, () => new FAQCont());
    render(<FAQ />);
    expect(screen.getByText('لا يوجد اسئلة')).toBeInTheDocument();
  });
});

describe('notifications tab', () => {
  beforeEach(() => {
    general.setListNotify([]);
    general.setCountNot(0);
  });

  it('draws unseen notifications grey and seen ones white, without a missing date', async () => {
    const notes = [
      { id: 7, content: 'أ', createDate: '2026-12-01T08:00:00Z' },
      { id: 8, content: 'ب', createDate: '2026-12-02', seenDate: '2026-12-03' },
      { content: 'ج' },
    ];
    await register(
      { GetNotifylastmessage: async () => [notes] as never },
      NotifyController,
      () => new NotifyController(),
    );
    const { container } = render(<Nontification />);
    // The cards' code loads on demand.
    await screen.findByText('2026-12-01');
    const cards = [...container.querySelectorAll('[data-seen]')].map((c) => c.getAttribute('data-seen'));
    expect(cards).toEqual(['false', 'true', 'false']);
    expect(screen.getByText('2026-12-01')).toBeInTheDocument();
    expect(screen.getAllByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveLength(2);
    expect(general.countNot).toBe(2);
  });

  it('offers a retry when the code of a long list does not arrive, and draws the list after it', async () => {
    const notes = Array.from({ length: 61 }, (_, i) => ({ id: i + 1, content: `ن${i}` }));
    await register(
      { GetNotifylastmessage: async () => [notes] as never },
      NotifyController,
      () => new NotifyController(),
    );
    vi.doMock('./LongNotificationList', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    render(<Nontification />);
    expect(await screen.findByText('خطأ في الاتصال')).toBeInTheDocument();
    vi.doUnmock('./LongNotificationList');
    vi.doMock('./LongNotificationList', () => ({ default: () => <p>القائمة الطويلة</p> }));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('القائمة الطويلة')).toBeInTheDocument();
    vi.doUnmock('./LongNotificationList');
  });

  it('offers a retry after a failed load, which loads again', async () => {
    const answers: unknown[] = [['', 'مرفوض'], [[]]];
    const load = vi.fn(async () => answers.shift());
    await register({ GetNotifylastmessage: load as never }, NotifyController, () => new NotifyController());
    render(<Nontification />);
    expect(screen.getByText('مرفوض')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('لا يوجد إشعارات')).toBeInTheDocument();
  });
});

describe('complaint form', () => {
  function homeWith(complaintEntities: (text: string) => Promise<unknown>) {
    const deps = installFakeDeps({ complaintEntities: complaintEntities as never });
    const home = new HomeController();
    home.onInit = () => {};
    deps.registry.put(HomeController, () => home);
    return { home, ...deps };
  }

  it('asks for a text and sends nothing when empty', async () => {
    const send = vi.fn(async () => ['sent'] as const);
    homeWith(send);
    render(<ComplaintForm />);
    await userEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(screen.getByText('يرجى إدخال طلبات ومقترحات')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'طلبات ومقترحات' })).toHaveAttribute('aria-invalid', 'true');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the text as typed, empties it, goes back and confirms', async () => {
    const send = vi.fn(async () => ['sent'] as const);
    const { home, navigator, snackbars } = homeWith(send);
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    render(<ComplaintForm />);
    fireEvent.change(screen.getByRole('textbox', { name: 'طلبات ومقترحات' }), { target: { value: '  ' } });
    await userEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(send).toHaveBeenCalledWith('  ');
    expect(home.data).toBe('');
    expect(back).toHaveBeenCalled();
    expect(snackbars.queue.map((s) => [s.title, s.text, s.seconds])).toEqual([
      ['تنبيه', 'تم الإرسال بنجاح', 3],
    ]);
  });

  it.each([
    ['a refusal', async () => ['', 'نص الطلب طويل جداً'] as const, 'نص الطلب طويل جداً'],
    ['no network', async () => Promise.reject(new TypeError('offline')), 'خطأ في الاتصال'],
  ])('keeps the text after %s and shows the message', async (_name, answer, message) => {
    const { home, snackbars } = homeWith(answer as never);
    render(<ComplaintForm />);
    fireEvent.change(screen.getByRole('textbox', { name: 'طلبات ومقترحات' }), { target: { value: 'نص' } });
    await userEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(home.data).toBe('نص');
    expect(snackbars.queue.map((s) => s.text)).toEqual([message]);
    expect(screen.getByRole('button', { name: 'إرسال' })).toBeEnabled();
  });
});

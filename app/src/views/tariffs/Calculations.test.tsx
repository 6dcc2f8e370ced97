import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../core/OverlayHost';
import { runtime } from '../../core/runtime';
import { installFakeDeps } from '../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import Calculations, { consumptionTooLargeMessage } from './Calculations';

const types = {
  data: {
    zticIndex: [
      { id: 1, name: 'منزلي' },
      { id: 2, name: 'تجاري' },
    ],
    ztensionIndex: [
      { id: 1, name: 'منخفض' },
      { id: 2, name: 'متوسط' },
    ],
    zcountertypeIndex: [{ id: 1, name: 'أحادي الطور' }],
    zrationingIndex: [{ id: 1, name: 'خاضع للتقنين' }],
  },
};

const singleLabel = 'كمية الاستهلاك (KW h)';
const splitLabels = [
  'كمية الاستهلاك نهاري (KW h)',
  'كمية الاستهلاك ذروة  (KW h)',
  'كمية الاستهلاك ليلي (KW h)',
];

/** Serves the type lists and answers every estimate with `calcAnswer`. */
function serve(calcAnswer: ScriptedAnswer) {
  const { api, requests } = scriptedApi((request) =>
    request.url.endsWith('/calcPrice') ? calcAnswer : { status: 200, body: JSON.stringify(types) },
  );
  installFakeDeps(api);
  render(
    <>
      <Calculations />
      <OverlayHost />
    </>,
  );
  return () => requests.filter((r) => r.url.endsWith('/calcPrice'));
}

const ok = (data: unknown) => ({ status: 200, body: JSON.stringify({ data }) });

async function choose(label: string, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

async function chooseAll(level: string) {
  await choose('صفة الاستثمار', 'منزلي');
  await choose('التوتر', level);
  await choose('طور العداد', 'أحادي الطور');
}

const press = () => userEvent.click(screen.getByRole('button', { name: 'حساب الفاتورة' }));
const consumptionFields = () =>
  screen
    .queryAllByRole('textbox')
    .map((field) => field.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);

// Every case picks three drop-down entries and types a figure, some several times: a busy
// machine takes longer than the default five seconds over that.
describe('Calculations', { timeout: 20_000 }, () => {
  it('shows only the drop-downs before a level is chosen and marks all three when pressed', async () => {
    const estimates = serve(ok({ resultText: 'x', price: 'y' }));
    const boxes = await screen.findAllByRole('combobox');
    expect(consumptionFields()).toEqual([]);
    await press();
    for (const box of boxes) expect(box).toHaveAttribute('aria-invalid', 'true');
    expect(estimates()).toHaveLength(0);
  });

  it.each([
    {
      levels: ['منخفض'],
      fields: [singleLabel],
      typed: ['250'],
      sent: { consum: 250, consumDay: null, consumPeak: null, consumNight: null },
    },
    {
      levels: ['متوسط'],
      fields: splitLabels,
      typed: ['10', '20', '30'],
      sent: { consum: null, consumDay: 10, consumPeak: 20, consumNight: 30 },
    },
    {
      levels: ['متوسط', 'منخفض'],
      fields: [singleLabel],
      typed: ['75'],
      sent: { consum: 75, consumDay: null, consumPeak: null, consumNight: null },
    },
    {
      levels: ['منخفض', 'متوسط'],
      fields: splitLabels,
      typed: ['1', '2', '3'],
      sent: { consum: null, consumDay: 1, consumPeak: 2, consumNight: 3 },
    },
  ])(
    'level(s) $levels show $fields.length field(s) and send $sent',
    async ({ levels, fields, typed, sent }) => {
      const estimates = serve(ok({ resultText: 'الشرح', price: '6,500 ل.س' }));
      await chooseAll(levels[0]);
      // Whatever is typed under an earlier level stays in its field but is not sent.
      for (const field of screen.getAllByRole('textbox')) await userEvent.type(field, '999');
      for (const level of levels.slice(1)) await choose('التوتر', level);
      expect(consumptionFields()).toEqual(fields);
      const boxes = screen.getAllByRole('textbox');
      for (const [i, text] of typed.entries()) {
        await userEvent.clear(boxes[i]);
        await userEvent.type(boxes[i], text);
      }
      await press();
      await waitFor(() => expect(estimates()).toHaveLength(1));
      expect(estimates()[0].body).toBe(
        JSON.stringify({
          zticId: 1,
          ztensionId: levels.at(-1) === 'منخفض' ? 1 : 2,
          zcountertypeId: 1,
          ...sent,
        }),
      );
    },
  );

  it('keeps only digits and refuses an empty or too large consumption with the field error', async () => {
    const estimates = serve(ok({ resultText: 'x', price: 'y' }));
    await chooseAll('منخفض');
    const field = screen.getByRole('textbox', { name: singleLabel });
    await press();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(field, '9a9-9999');
    expect(field).toHaveValue('999999');
    expect(field).toHaveAttribute('aria-invalid', 'false');
    await userEvent.type(field, '9');
    expect(field).toHaveValue('9999999');
    expect(screen.getByText(consumptionTooLargeMessage)).toHaveTextContent('999999');
    await press();
    expect(estimates()).toHaveLength(0);
  });

  it('shows the answer in a dialog titled by the explanation, the amount as the cards write it', async () => {
    serve(ok({ resultText: 'كلفة 600 ك.و.س', price: '6,500 ل.س' }));
    await chooseAll('منخفض');
    await userEvent.type(screen.getByRole('textbox', { name: singleLabel }), '600');
    await press();
    const dialog = await screen.findByRole('dialog', { name: 'كلفة 600 ك.و.س' });
    const price = within(dialog).getByText(
      (_, el) => el?.tagName === 'P' && /^6500/.test(el.textContent ?? ''),
    );
    // Shown "ل.س", read "ليرة سورية".
    expect(within(price).getByText('ل.س')).toHaveAttribute('aria-hidden', 'true');
    expect(within(price).getByText('ليرة سورية')).toHaveClass('visually-hidden');
  });

  it('closes the answer with "إغلاق" and gives focus back to "حساب الفاتورة"', async () => {
    serve(ok({ resultText: 'كلفة 600 ك.و.س', price: '6,500 ل.س' }));
    await chooseAll('منخفض');
    await userEvent.type(screen.getByRole('textbox', { name: singleLabel }), '600');
    await press();
    const dialog = await screen.findByRole('dialog', { name: 'كلفة 600 ك.و.س' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getByRole('button', { name: 'حساب الفاتورة' })).toHaveFocus());
  });

  it.each([
    ['a price sent as a number', ok({ resultText: 'x', price: 6500 }), 'خطأ في الاتصال'],
    ['an answer without data', ok(undefined), 'خطأ في الاتصال'],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }, 'خطأ في الاتصال'],
    ['no connection', new TypeError('Failed to fetch'), 'خطأ في الاتصال'],
    [
      'a refusal',
      { status: 400, body: '{"errorCode":5000,"message":"لا تتوفر تعرفة لهذا الاختيار"}' },
      'لا تتوفر تعرفة لهذا الاختيار',
    ],
  ])('answers %s with the snackbar "تنبيه" and keeps the inputs', async (_name, answer, text) => {
    serve(answer);
    await chooseAll('منخفض');
    const field = screen.getByRole('textbox', { name: singleLabel });
    await userEvent.type(field, '600');
    await press();
    await waitFor(() =>
      expect(runtime().snackbars.current).toMatchObject({ title: 'تنبيه', text, seconds: 6 }),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field).toHaveValue('600');
    expect(screen.getByRole('button', { name: 'حساب الفاتورة' })).toBeEnabled();
  });
});

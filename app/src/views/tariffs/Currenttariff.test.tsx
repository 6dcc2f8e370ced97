import { render, screen, within } from '@testing-library/react';
import { Currenttariffcontroller } from '../../controllers/tariffs/Currenttariffcontroller';
import { fakeDeps, installFakeDeps } from '../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import Currenttariff from './Currenttariff';

/** The real client answering each request with the next scripted answer. */
function apiWith(answers: ScriptedAnswer[]) {
  return scriptedApi(() => answers.shift() ?? { status: 200, body: '{}' }).api;
}

function show(body: string) {
  installFakeDeps(apiWith([{ status: 200, body }]));
  render(<Currenttariff />);
}

async function rowsOf(title: string) {
  const table = await screen.findByRole('table', { name: title });
  const [head, ...rows] = within(table).getAllByRole('row');
  const cells = (row: HTMLElement) => [...row.querySelectorAll('th, td')].map((c) => c.textContent);
  return { headings: cells(head), rows: rows.map(cells) };
}

const homeHeadings = ['من ', 'إلى', 'السعر'];
const otherHeadings = ['التوتر', 'صفة الاستثمار', 'نهار', 'ذروة', 'ليل'];
const other = (tension: string) => ({
  tic: 'تجاري',
  tension,
  counterType: 'ثلاثي الطور',
  price: '777',
  dayPrice: '250',
  peakPrice: null,
  nightPrice: 150.0,
});

// Both tables are drawn with the toolkit and read back row by row: seconds on a busy machine.
describe('Currenttariff', { timeout: 15_000 }, () => {
  it('shows the fixed headings, the rows in order, null cells empty and the hidden keys nowhere', async () => {
    show(
      '{"data":{"homeTariff":[{"name":"الشريحة الأولى","price":"10","minConsumption":"1","maxConsumption":"600"},' +
        '{"price":"12","minConsumption":null,"maxConsumption":null},' +
        '{"price":"20","minConsumption":"601","maxConsumption":null}],' +
        `"otherTariff":[${JSON.stringify(other('متوسط'))},${JSON.stringify(other('عالي')).replace('150', '150.0')}]}}`,
    );
    expect(await rowsOf('شرائح الاستهلاك المنزلي')).toEqual({
      headings: homeHeadings,
      // Only the last slice is open-ended, in words; a missing bound elsewhere stays empty.
      rows: [
        ['1', '600', '10'],
        ['', '', '12'],
        ['601', 'فما فوق', '20'],
      ],
    });
    expect(screen.getAllByTestId('table-scroller')[0]).toHaveAccessibleDescription(
      'الكميات بالكيلوواط ساعي (ك.و.س)، والسعر بالليرة السورية لكل ك.و.س',
    );
    expect(await rowsOf('المشتركين لأغراض أخرى')).toEqual({
      headings: otherHeadings,
      rows: [
        ['متوسط', 'تجاري', '250', '', '150'],
        ['عالي', 'تجاري', '250', '', '150.0'],
      ],
    });
    for (const hidden of ['الشريحة الأولى', 'ثلاثي الطور', '777'])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    ['an empty household list', '{"data":{"homeTariff":[],"otherTariff":[]}}'],
    ['no lists at all', '{"data":{}}'],
    ['no data', '{"status":"OK"}'],
  ])('shows both tables with their headings and no rows for %s', async (_name, body) => {
    show(body);
    expect(await rowsOf('شرائح الاستهلاك المنزلي')).toEqual({ headings: homeHeadings, rows: [] });
    expect(await rowsOf('المشتركين لأغراض أخرى')).toEqual({ headings: otherHeadings, rows: [] });
  });
});

describe('Currenttariffcontroller', () => {
  const loaded = '{"data":{"homeTariff":[{"price":"10"}],"otherTariff":[]}}';

  it.each([
    ['a refusal', { status: 400, body: '{"errorCode":1,"message":"مرفوض"}' }, 'مرفوض'],
    ['a broken answer', { status: 200, body: '{"data":{"homeTariff":{}}}' }, 'خطأ في الاتصال'],
    ['an HTML page', { status: 500, body: '<html></html>' }, 'خطأ في الاتصال'],
  ])('keeps the earlier rows after %s', async (_name, answer, message) => {
    const controller = new Currenttariffcontroller(
      fakeDeps(apiWith([{ status: 200, body: loaded }, answer])),
    );
    expect(await controller.getType()).toBe('');
    expect(await controller.getType()).toBe(message);
    expect(controller.homeTariffs).toEqual([{ price: '10' }]);
    expect(controller.tariffReady).toBe(true);
  });
});

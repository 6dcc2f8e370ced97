import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillsController } from '../../controllers/subscription/BillsController';
import { runtime } from '../../core/runtime';
import { MyPaids } from '../../models/MyPaids';
import { Records as SubscriptionRecords } from '../../models/subscription/Subscription';
import { installFakeDeps } from '../../test/fakes';
import { CustomCardWithSideCurves, gridColumnCount } from './CustomCardWithSideCurves';
import { buildDetailRow } from '../../components/widgets/buildDetailRow';
import { buildDetailRow1 } from '../../components/widgets/buildDetailRow1';

function controller(link: object) {
  const c = new BillsController(
    MyPaids.fromJson({ billingNumber: '1', subscriptionNumber: '2', ...link }),
    installFakeDeps(),
  );
  c.subscriptionRecords = [SubscriptionRecords.fromJson({ NAME: 'خالد', CNO: 'M-1', TIC_NAME: 'منزلي' })];
  return c;
}

describe('detail rows', () => {
  it.each([
    ['0', false],
    ['null', false],
    ['', false],
    [' ', true],
    ['0.0', true],
    ['12.5', true],
  ])('a value of %j is shown: %s', (value, shown) => {
    const { unmount } = render(
      <>
        {buildDetailRow('قيمة', value)}
        {buildDetailRow1('قيمة', value)}
      </>,
    );
    expect(screen.queryAllByTestId('detail-row')).toHaveLength(shown ? 2 : 0);
    unmount();
  });

  it('hides a missing value and colours the value when asked', () => {
    render(
      <>
        {buildDetailRow('مفقود', null)}
        {buildDetailRow('قيمة الحسم (ل.س)', '150', { temp: 'rgb(46, 125, 50)' })}
      </>,
    );
    expect(screen.queryByText('مفقود')).toBeNull();
    expect(screen.getByText('150')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
  });
});

describe('service buttons', () => {
  it.each([
    [600, 2],
    [601, 3],
  ])('a card %i px wide has %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
    render(<>{CustomCardWithSideCurves._buildGridButtons(controller({ company: { id: 1 } }), width)}</>);
    expect(screen.getAllByTestId('service-cell')[0].parentElement).toHaveAttribute(
      'data-columns',
      String(columns),
    );
  });

  it('keeps the cells of company 15, with only the bill buttons and the usage history', () => {
    render(<>{CustomCardWithSideCurves._buildGridButtons(controller({ company: { id: 15 } }), 400)}</>);
    const cells = screen.getAllByTestId('service-cell');
    expect(cells).toHaveLength(5);
    expect(cells[0]).toBeEmptyDOMElement();
    expect(cells[1]).toBeEmptyDOMElement();
    expect(within(cells[2]).getByRole('button')).toHaveTextContent('الفواتير المدفوعة');
    expect(within(cells[3]).getByRole('button')).toHaveTextContent('الفواتير غير المدفوعة');
    expect(within(cells[4]).getByRole('button')).toHaveTextContent('سجل الاستهلاك');
  });

  it('opens the usage history of an unconfirmed owner by its route', async () => {
    const c = controller({ company: { id: 1 } });
    runtime().navigator.setRoutes({ '/Usage': { build: () => null } });
    render(<>{CustomCardWithSideCurves._buildGridButtons(c, 400)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'سجل الاستهلاك' }));
    expect(runtime().navigator.currentRouteName).toBe('/Usage');
    expect(runtime().snackbars.queue).toHaveLength(0);
  });

  it('refuses readings and clearances of an unconfirmed owner', async () => {
    const c = controller({ company: { id: 1 } });
    render(<>{CustomCardWithSideCurves._buildGridButtons(c, 400)}</>);
    await userEvent.click(screen.getByRole('button', { name: /إدخال تأشيرة/ }));
    await userEvent.click(screen.getByRole('button', { name: 'طلب براءة ذمة' }));
    const shown = runtime().snackbars.queue;
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({
      title: 'تنبيه',
      text: expect.stringMatching(
        /^لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك\. .*مركز خدمة المشتركين.*الهوية الشخصية/,
      ),
      seconds: 10,
    });
  });
});

describe('details card', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('owner confirmed %s shows the meter rows: %s', (ownerVerified, extra) => {
    render(<CustomCardWithSideCurves c={controller({ company: { id: 1 }, ownerVerified })} />);
    expect(screen.getByText('خالد')).toBeInTheDocument();
    expect(screen.queryByText('M-1') !== null).toBe(extra);
    // Missing company: no governorate row; a missing record value ("null"): no row.
    expect(screen.queryByText('المحافظة')).toBeNull();
    expect(screen.queryByText('العنوان')).toBeNull();
  });
});

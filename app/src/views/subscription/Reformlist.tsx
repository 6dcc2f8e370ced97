import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { general } from '../../models/general_response';
import { Records as BillRecords } from '../../models/subscription/PaidModel';
import type { ReformEntities } from '../../models/subscription/ReformModel';
import { isoDay } from '../../models/isoDay';
import Addreform from './Addreform';
import { billPlace } from './subscriptionPlaces';
import {
  FloatingAddButton,
  numberedTitle,
  ServiceCard,
  ServiceListScreen,
  shownValue,
} from './serviceListParts';

/** A request's rows; its kind, period and filing day tell apart two requests about one bill. */
export function reformRows(request: ReformEntities) {
  return [
    { label: 'الفاتورة', value: request.billId ?? '' },
    { label: 'نوع الطلب', value: request.reformType?.name ?? '' },
    { label: 'فترة الاستهلاك', value: request.reformPeriod?.name ?? '' },
    { label: 'تاريخ التقديم', value: isoDay(request.createdAt) },
    { label: 'الحالة', value: shownValue(request.status) },
    { label: 'النتيجة', value: shownValue(request.result) },
  ];
}

/**
 * Opens the correction form about the bill once its choice lists are in; `paid`: the list the
 * bill is on, for its address.
 */
export async function openCorrectionForm(
  c: BillsController,
  bill: BillRecords,
  paid: boolean,
): Promise<void> {
  const stillHere = runtime().navigator.sameStack();
  if (general.ReformTypeList.length === 0) await c.reformTypeList();
  if (general.ReformPeriodList.length === 0) await c.reformPeriodList();
  const place =
    bill.UIDCOL === undefined
      ? undefined
      : billPlace('correctionForm', paid, bill.UIDCOL, c.currentSubscription);
  if (stillHere()) void runtime().navigator.push(() => <Addreform bill={bill} />, place);
}

export interface ReformlistProps {
  /** The bill the requests are about; the named route gives an empty one. */
  bill?: BillRecords;
}

/** The correction requests filed about one bill. */
const Reformlist = observer(function Reformlist({ bill }: ReformlistProps) {
  const c = useFind(BillsController);
  const [b] = useState(() => bill ?? BillRecords.empty());
  const reload = () => c.getreformtlist(b.UIDCOL);

  // Opened from a real bill, the list loads at once; the empty bill of the route has nothing to load.
  useEffect(() => {
    if (b.UIDCOL !== undefined) void c.getreformtlist(b.UIDCOL);
  }, [b, c]);

  // Paid or unpaid is decided once, by the bill load that listed this bill.
  const [paid] = useState(() => c.showPaid);
  const add = () => openCorrectionForm(c, b, paid);

  return (
    <ServiceListScreen
      keptAt={c.kept.of('reforms')}
      title="طلب إصلاح"
      ready={c.listReady}
      count={c.reforms.length}
      emptyText="لا يوجد طلبات"
      failure={c.reformsLoad.failure}
      onRefresh={reload}
      renderItem={(i) => (
        <ServiceCard title={numberedTitle('طلب', i)} align="start" rows={reformRows(c.reforms[i])} />
      )}
      floatingButton={
        <FloatingAddButton label="إضافة طلب" busy={!c.sendReady} needsService onClick={() => void add()} />
      }
    />
  );
});

export default Reformlist;

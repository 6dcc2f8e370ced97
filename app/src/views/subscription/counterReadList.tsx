import { observer } from 'mobx-react-lite';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import type { CounterReadEntities } from '../../models/subscription/counterReadModel';
import { isoDay } from '../../models/isoDay';
import {
  FloatingAddButton,
  numberedTitle,
  ServiceCard,
  ServiceListScreen,
  shownValue,
} from './serviceListParts';
import ViewBase64ImageScreen from './ViewBase64ImageScreen';
import { openReadingForm, WaitingReadings } from './WaitingReadings';

export function counterReadRows(read: CounterReadEntities) {
  return [
    { label: 'قراءة العداد', value: read.valueRead ?? '' },
    { label: 'الحالة', value: shownValue(read.status) },
    { label: 'تاريخ إضافة التأشيرة', value: isoDay(read.createdAt) },
    { label: 'النتيجة', value: shownValue(read.result) },
  ];
}

function openPhoto(read: CounterReadEntities) {
  const imageB64 = read.imageB64;
  if (!imageB64) {
    runtime().snackbars.failure('لا توجد صورة متاحة لهذه التأشيرة', { title: 'خطأ' });
    return;
  }
  void runtime().navigator.push(() => <ViewBase64ImageScreen imageB64={imageB64} />);
}

/** The readings sent for the opened subscription, each with its status, date and result. */
const CounterReadList = observer(function CounterReadList() {
  const c = useFind(BillsController);
  return (
    <ServiceListScreen
      title="عرض التأشيرات"
      keptAt={c.kept.of('readings')}
      before={<WaitingReadings c={c} />}
      ready={c.listReady}
      count={c.counterReads.length}
      emptyText="لا يوجد تأشيرات"
      failure={c.counterReadsLoad.failure}
      onRefresh={() => c.getcounterReadlist()}
      scrollWatcher={c.scrollController}
      renderItem={(i) => (
        <ServiceCard
          title={numberedTitle('تأشيرة', i)}
          rows={counterReadRows(c.counterReads[i])}
          onOpen={() => openPhoto(c.counterReads[i])}
        />
      )}
      floatingButton={
        <FloatingAddButton
          label="إضافة تأشيرة العداد"
          busy={!c.sendReady}
          visible={c.showAddButton}
          onClick={() => openReadingForm(c)}
        />
      }
    />
  );
});

export default CounterReadList;

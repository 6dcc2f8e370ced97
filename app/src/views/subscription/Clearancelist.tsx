import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { BusyButton } from '../../components/BusyButton';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { BillsController } from '../../controllers/subscription/BillsController';
import { addedMessage } from '../../controllers/messages';
import { poundsText } from '../../controllers/subscription/amountDue';
import { OverlayTitle } from '../../core/dialogs';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import type { ClearanceEntities } from '../../models/subscription/ClearanceTypeModel';
import { isoDay } from '../../models/isoDay';
import {
  FloatingAddButton,
  numberedTitle,
  ServiceCard,
  ServiceListScreen,
  shownValue,
} from './serviceListParts';
import { formFailure } from '../../core/overlays';

/** The warning of the confirmation while the subscription has unpaid bills worth `total`. */
export function unpaidWarning(total: number): string {
  return `على هذا الاشتراك فواتير غير مدفوعة مجموعها ${poundsText(total)}، وقد يرفض طلب براءة الذمة حتى تسددها.`;
}

export function clearanceRows(request: ClearanceEntities) {
  return [
    { label: 'نوع براءة الذمة', value: request.clearanceType?.name ?? '' },
    { label: 'الحالة', value: shownValue(request.status) },
    { label: 'التاريخ', value: isoDay(request.createdAt) },
    { label: 'النتيجة', value: shownValue(request.result) },
  ];
}

/** "نعم" follows the sending: a progress indicator, and no second press, while it runs. */
const ConfirmButton = observer(function ConfirmButton({
  c,
  onConfirm,
}: {
  c: BillsController;
  onConfirm: () => void;
}) {
  return (
    <BusyButton onClick={onConfirm} busy={!c.sendReady}>
      نعم
    </BusyButton>
  );
});

/** Asks first; a failed filing keeps the dialog open so that "نعم" can be pressed again. */
function confirmFiling(c: BillsController) {
  // The unpaid bills the app knows now (loaded or kept); the staff refuse a clearance while any are.
  const unpaid = c.unpaidTotal !== undefined && c.unpaidTotal > 0 ? c.unpaidTotal : undefined;
  void runtime().overlays.dialog((close) => {
    const file = async () => {
      const message = await c.addClearanceEntities();
      if (message === '') {
        close();
        await c.getClearancelist();
        runtime().snackbars.show({ title: 'تم', text: addedMessage, seconds: 6 });
      } else {
        runtime().snackbars.failure(message, formFailure);
      }
    };
    return (
      <>
        <OverlayTitle>تنبيه</OverlayTitle>
        <DialogContent>
          <Typography>هل أنت متأكد من هذا الإجراء ؟</Typography>
          {unpaid !== undefined && (
            <Typography data-testid="unpaid-warning" sx={{ mt: 1.5, fontWeight: 700, color: '#8a1c1c' }}>
              {unpaidWarning(unpaid)}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>لا</Button>
          <ConfirmButton c={c} onConfirm={() => void file()} />
        </DialogActions>
      </>
    );
  });
}

/** The clearance certificate requests of the opened subscription. */
const Clearancelist = observer(function Clearancelist() {
  const c = useFind(BillsController);
  return (
    <ServiceListScreen
      title="طلبات براءة الذمة"
      keptAt={c.kept.of('clearances')}
      ready={c.billsReady}
      count={c.clearances.length}
      emptyText="لا يوجد طلبات"
      failure={c.clearancesLoad.failure}
      onRefresh={() => c.getClearancelist()}
      renderItem={(i) => (
        <ServiceCard title={numberedTitle('طلب', i)} rows={clearanceRows(c.clearances[i])} />
      )}
      floatingButton={
        <FloatingAddButton
          label="إضافة طلب براءة ذمة"
          busy={!c.sendReady}
          needsService
          onClick={() => confirmFiling(c)}
        />
      }
    />
  );
});

export default Clearancelist;

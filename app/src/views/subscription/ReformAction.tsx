import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import BuildIcon from '@mui/icons-material/Build';
import { BillsController } from '../../controllers/subscription/BillsController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';
import Reformlist from './Reformlist';
import { billPlace } from './subscriptionPlaces';

const hasId = (bill: BillRecords): bill is BillRecords & { UIDCOL: string } => bill.UIDCOL !== undefined;

/** Opens the correction requests of a bill (one with its id) of the bill list shown. */
export function openCorrections(c: BillsController, bill: BillRecords & { UIDCOL: string }): void {
  const place = billPlace('corrections', c.showPaid, bill.UIDCOL, c.currentSubscription);
  void runtime().navigator.push(() => <Reformlist bill={bill} />, place);
}

/** On the bill of a confirmed subscription: the correction requests about that bill. */
export const ReformAction = observer(function ReformAction({ bill }: { bill: BillRecords | undefined }) {
  const c = useFind(BillsController);
  if (!bill || !hasId(bill) || !MyPaids.isVerified(c.currentSubscription)) return null;
  return (
    <Button
      variant="contained"
      startIcon={<BuildIcon />}
      onClick={() => openCorrections(c, bill)}
      sx={{ alignSelf: 'center', minWidth: 200, minHeight: 48 }}
    >
      طلب إصلاح
    </Button>
  );
});

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import BuildIcon from '@mui/icons-material/Build';
import { BillsController } from '../../controllers/BillsController';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/PaidModel';
import Reformlist from './Reformlist';

/** On the bill of a confirmed subscription: the correction requests about that bill. */
export const ReformAction = observer(function ReformAction({
  bill,
  controller,
}: {
  bill: BillRecords | undefined;
  controller?: BillsController;
}) {
  const [c] = useState(() => controller ?? registry.find(BillsController));
  if (!bill || bill.UIDCOL === undefined || !MyPaids.isVerified(c.currentSubscription)) return null;
  return (
    <Button
      variant="contained"
      startIcon={<BuildIcon />}
      onClick={() => void navigator.push(() => <Reformlist bill={bill} controller={c} />)}
      sx={{ alignSelf: 'center', minWidth: 200, minHeight: 48 }}
    >
      طلب إصلاح
    </Button>
  );
});

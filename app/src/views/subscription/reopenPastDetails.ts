import type { BillsController } from '../../controllers/subscription/BillsController';
import { runtime } from '../../core/runtime';
import { openBills, openClearances, openReadings, openUsage } from './CustomCardWithSideCurves';
import { openCorrections } from './ReformAction';
import { openCorrectionForm } from './Reformlist';
import type { PastDetails } from './subscriptionPlaces';
import { openBill } from './ViewDetails';
import { openReadingForm } from './WaitingReadings';

/**
 * Reopens, from a subscription's details, the screens a reload's place names past them, each
 * as its button opens it, so that back leads through the same screens as before.
 */
export function reopenPastDetails(c: BillsController, past: PastDetails): void {
  switch (past.then) {
    case 'usage':
      return openUsage(c);
    case 'readings':
      return void openReadings(c);
    case 'readingForm':
      if (openReadings(c)) openReadingForm(c);
      return;
    case 'clearances':
      return void openClearances(c);
    default:
      return void reopenBill(c, past.then === 'paidBills', past.bill);
  }
}

type Listed = BillsController['bills'][number] & { UIDCOL: string };

async function reopenBill(c: BillsController, paid: boolean, bill: PastDetails['bill']): Promise<void> {
  const stillHere = runtime().navigator.sameStack();
  if (!(await openBills(c, paid)) || !bill) return;
  // The bill as its list now gives it; gone from the list, the list stays.
  const record = c.bills.find((b): b is Listed => b.UIDCOL === bill.id);
  if (!record || !stillHere() || !openBill(c, record) || bill.screen === 'bill') return;
  openCorrections(c, record);
  if (bill.screen === 'correctionForm') await openCorrectionForm(c, record, paid);
}

import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ElectricBoltIcon from '@mui/icons-material/ElectricBolt';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import type { BillsController } from '../../controllers/subscription/BillsController';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { anyText } from '../../models/JsonNumber';
import { MyPaids } from '../../models/MyPaids';
import Clearancelist from './Clearancelist';
import CounterReadList from './counterReadList';
import ViewDetails from './ViewDetails';
import { showOwnerRefusal } from './ownerRefusal';
import { useObservedWidth } from './useObservedWidth';
import { SizeConfig } from '../../core/SizeConfig';
import { subscriptionPlace } from './subscriptionPlaces';
import { detailTextSize } from '../../components/widgets/detailText';
import { Widgets } from '../../components/Widgets';
import { AmountDue } from '../../components/AmountDue';
import { DetailList } from '../../components/widgets/buildDetailRow';

/** Company whose subscriptions offer neither meter readings nor clearances. */
export const companyWithoutServices = 15;

/** Three columns of service buttons when the card has more than 600 px, else two. */
export function gridColumnCount(cardWidth: number): number {
  // The limit itself still counts as narrow: 600 gives 2, 601 gives 3.
  return cardWidth > 600 ? 3 : 2;
}

/** A missing value becomes "null", which the row hides. */
const shown = (value: unknown) => (value === undefined || value === null ? 'null' : anyText(value));

/** Opens the readings list; false when the subscription is not confirmed (the refusal shows). */
export function openReadings(c: BillsController): boolean {
  if (!MyPaids.isVerified(c.currentSubscription)) {
    showOwnerRefusal();
    return false;
  }
  // The list opens at once and shows its progress while the readings load.
  void c.getcounterReadlist();
  void runtime().navigator.push(
    () => <CounterReadList />,
    subscriptionPlace('readings', c.currentSubscription),
  );
  return true;
}

export async function openClearances(c: BillsController) {
  if (!MyPaids.isVerified(c.currentSubscription)) return showOwnerRefusal();
  const stillHere = runtime().navigator.sameStack();
  await c.getClearancelist();
  // A 401 meanwhile has cleared the stack to the sign-in screen: nothing to open then.
  const place = subscriptionPlace('clearances', c.currentSubscription);
  if (stillHere()) void runtime().navigator.push(() => <Clearancelist />, place);
}

/** Opens a bill list once it has loaded; false when the stack changed meanwhile. */
export async function openBills(c: BillsController, paid: boolean): Promise<boolean> {
  const stillHere = runtime().navigator.sameStack();
  await (paid ? c.getPaidBills() : c.getUnPaidBills());
  const place = subscriptionPlace(paid ? 'paidBills' : 'unpaidBills', c.currentSubscription);
  if (!stillHere()) return false;
  void runtime().navigator.push(() => <ViewDetails />, place);
  return true;
}

export function openUsage(c: BillsController) {
  void runtime().navigator.pushNamed('/Usage', undefined, subscriptionPlace('usage', c.currentSubscription));
}

/** One service button: the icon on a gold square above its label. */
const GridButton = observer(function GridButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        width: '100%',
        borderRadius: 3,
        bgcolor: 'rgba(255,255,255,0.7)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: brand.goldText,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 24 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: detailTextSize(14), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
});

/**
 * The action is passed on and run on a click, so building the grid starts no request by itself.
 */
function _buildGridButton(icon: ReactNode, label: string, onClick: () => void) {
  return <GridButton icon={icon} label={label} onClick={onClick} />;
}

/** The four service cells, in order from the start side; a hidden service leaves its cell empty. */
function _buildGridButtons(c: BillsController, cardWidth: number) {
  const servicesOffered = c.currentSubscription.company?.id !== companyWithoutServices;
  const cells: (ReactNode | null)[] = [
    servicesOffered
      ? _buildGridButton(<EditNoteIcon />, 'إدخال تأشيرة\n العداد', () => void openReadings(c))
      : null,
    servicesOffered
      ? _buildGridButton(<ReceiptLongIcon />, 'طلب براءة ذمة', () => void openClearances(c))
      : null,
    _buildGridButton(<PaymentsIcon />, 'الفواتير المدفوعة', () => void openBills(c, true)),
    _buildGridButton(<ReceiptIcon />, 'الفواتير غير المدفوعة', () => void openBills(c, false)),
    // Both bill lists are open to unconfirmed links, so their history is too.
    _buildGridButton(<InsertChartIcon />, 'سجل الاستهلاك', () => openUsage(c)),
  ];
  const columns = gridColumnCount(cardWidth);
  return (
    <Box
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      sx={{ display: 'grid', columnGap: '20px', rowGap: '10px', mt: 2 }}
    >
      {cells.map((cell, i) => (
        <Box key={i} data-testid="service-cell">
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/** The subscription's amount due, as its card on Home shows it; nothing until the unpaid bills are known. */
const DetailsDue = observer(function DetailsDue({ c }: { c: BillsController }) {
  if (c.unpaidTotal === undefined) return null;
  return (
    <Typography
      component="p"
      sx={{ fontWeight: 700, color: brand.green, fontSize: detailTextSize(16), textAlign: 'center', my: 1 }}
    >
      <AmountDue total={c.unpaidTotal} />
    </Typography>
  );
});

/** The opened subscription: its numbers, the billing system's record and the service buttons. */
function CardView({ c }: { c: BillsController }) {
  const [card, setCard] = useState<HTMLElement | null>(null);
  // The page's and the card's paddings, as the details screen lays the card out.
  const width = useObservedWidth(card, Math.min(SizeConfig.screenWidth, 720) - 64);
  const s = c.currentSubscription;
  const r = c.subscriptionRecords[0];
  const verified = MyPaids.isVerified(s);
  return (
    <Paper
      ref={setCard}
      elevation={0}
      sx={{ bgcolor: '#F1F1F1', borderRadius: 4, p: 2, overflowY: 'auto' }}
      data-testid="details-card"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: 2,
            bgcolor: brand.goldText,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ElectricBoltIcon sx={{ fontSize: 32 }} />
        </Box>
      </Box>
      <DetailList>
        {Widgets.buildDetailRow1('المحافظة', shown(s.company?.companyNameAr))}
        {Widgets.buildDetailRow1('رقم الاشتراك', shown(s.subscriptionNumber))}
        {Widgets.buildDetailRow1('رقم الفوترة', shown(s.billingNumber))}
        {Widgets.buildDetailRow1('اسم المشترك', shown(r?.NAME))}
      </DetailList>
      <DetailsDue c={c} />
      {verified && (
        <DetailList>
          {Widgets.buildDetailRow1('صفة الاستثمار', shown(r?.TIC_NAME))}
          {Widgets.buildDetailRow1('رقم العداد', shown(r?.CNO))}
          {Widgets.buildDetailRow1('الطور', shown(r?.COUNTERTYPE_NAME))}
          {Widgets.buildDetailRow1('العنوان', shown(r?.ADDRESS))}
          {Widgets.buildDetailRow1('رقم الصف', shown(r?.CLASS))}
          {Widgets.buildDetailRow1('حالة التقنين', shown(r?.POWERPERM_NAME))}
          {Widgets.buildDetailRow1('توتر', shown(r?.TENSION_NAME))}
        </DetailList>
      )}
      {_buildGridButtons(c, width)}
    </Paper>
  );
}

/**
 * Attaches the two builders to the observed component, so that a caller can render the grid for a
 * width of its choice without mounting and measuring the card.
 */
export const CustomCardWithSideCurves = Object.assign(observer(CardView), {
  _buildGridButtons,
  _buildGridButton,
});

import { needsServiceLabel, offlineReason, useOffline } from './OfflineBar';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BusyButton } from './BusyButton';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import type { HomeController } from '../controllers/home/HomeController';
import { OverlayTitle } from '../core/dialogs';
import { runtime } from '../core/runtime';
import { SizeConfig } from '../core/SizeConfig';
import { brand } from '../core/theme';
import type { MyPaids } from '../models/MyPaids';
import { isOwnerVerified } from '../models/ownerVerified';
import { AmountDue } from './AmountDue';
import { OwnerStatus } from './OwnerStatus';

/** The card's status of a link whose owner the utility has not confirmed yet. */
export const unconfirmedStatus = 'بانتظار تأكيد الملكية';

/** " اشتراك " followed by the card's number and one blank. */
export function cardTitle(number: number): string {
  return ' اشتراك ' + number + ' ';
}

/** The card's contents from a linked subscription; missing values read as "". */
export function cardFields(record: MyPaids) {
  return {
    governorate: record.company?.companyNameAr ?? '',
    subscriptionNumber: record.subscriptionNumber ?? '',
    billingNumber: record.billingNumber ?? '',
  };
}

export interface CustomCardWithCurveProps {
  title: string;
  governorate: string;
  subscriptionNumber: string;
  billingNumber: string;
  id: number | undefined;
  controller: HomeController;
  record: MyPaids;
}

/** A size on the phone canvas, kept from growing past a quarter more on wide screens. */
function cardFontSize(size: number): string {
  return SizeConfig.getProportionateFontSize(size, size * 1.25);
}

/** Label at the start, value in bold at the end; hides nothing. */
export function buildInfoRow(label: string, value: string) {
  const fontSize = cardFontSize(16);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: '4px' }}>
      <Typography sx={{ fontSize }}>{label}</Typography>
      <Typography sx={{ fontSize, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The confirm button follows `deleteReady`: a spinner, disabled, while the delete runs. */
const ConfirmDelete = observer(function ConfirmDelete({
  controller,
  onConfirm,
  onCancel,
}: {
  controller: HomeController;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      <OverlayTitle>تنبيه</OverlayTitle>
      <DialogContent>
        <Typography>هل أنت متأكد من هذا الإجراء ؟</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>لا</Button>
        <BusyButton onClick={onConfirm} busy={!controller.deleteReady}>
          نعم
        </BusyButton>
      </DialogActions>
    </>
  );
});

/** Asks for confirmation, deletes the link and reports the outcome; the dialog closes after it. */
export function confirmDelete(controller: HomeController, id: number | undefined, record: MyPaids) {
  return runtime().overlays.dialog((close) => (
    <ConfirmDelete
      controller={controller}
      onCancel={() => close()}
      onConfirm={async () => {
        const message = await controller.deleteQueries(id, record);
        if (message === '') runtime().snackbars.show({ title: 'تم', text: 'تم الإلغاء بنجاح', seconds: 3 });
        else runtime().snackbars.failure(message);
        close();
      }}
    />
  ));
}

/** Opens the subscription's details screen with its record. */
export function openDetails(record: MyPaids): void {
  const { navigator } = runtime();
  if (navigator.hasRoute('/Details')) void navigator.pushNamed('/Details', record);
}

/** One linked subscription: title, delete, governorate and numbers, and the owner's status dot. */
export const CustomCardWithCurve = observer(function CustomCardWithCurve(props: CustomCardWithCurveProps) {
  const { controller, record } = props;
  const verified = isOwnerVerified(record);
  const offline = useOffline();
  const due = controller.dueTotalOf(record);
  return (
    <Paper
      elevation={2}
      data-testid="subscription-card"
      sx={{ position: 'relative', bgcolor: '#F2F2F2', borderRadius: '18px 4px 18px 4px', height: '100%' }}
    >
      <IconButton
        aria-label={needsServiceLabel('حذف الاشتراك', offline)}
        title={offline ? offlineReason : undefined}
        disabled={!controller.deleteReady || offline}
        onClick={() => void confirmDelete(controller, props.id, record)}
        sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, color: brand.goldText, zIndex: 1 }}
      >
        <DeleteIcon />
      </IconButton>
      <CardActionArea
        onClick={() => openDetails(record)}
        sx={{ p: 2, height: '100%', borderRadius: 'inherit' }}
      >
        <Typography
          component="h2"
          sx={{
            color: brand.goldText,
            fontWeight: 700,
            fontSize: cardFontSize(18),
            whiteSpace: 'pre-wrap',
            minHeight: 40,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {props.title}
        </Typography>
        <Box aria-hidden sx={{ borderTop: `2px dotted ${brand.gold}`, my: 1 }} />
        {buildInfoRow('المحافظة', props.governorate)}
        {buildInfoRow('رقم الاشتراك', props.subscriptionNumber)}
        {buildInfoRow('رقم الفوترة', props.billingNumber)}
        {due !== undefined && (
          <Typography component="div" sx={{ fontWeight: 700, color: brand.goldText, pt: 0.5 }}>
            <AmountDue total={due} />
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
          <Typography>{verified ? 'فعال' : unconfirmedStatus}</Typography>
          <OwnerStatus verified={verified} />
        </Box>
      </CardActionArea>
    </Paper>
  );
});

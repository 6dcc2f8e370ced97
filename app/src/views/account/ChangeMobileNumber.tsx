import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Form, FormTextField, PasswordEye, useFormKey, type FormState } from '../../components/form';
import { TitleBar } from '../../components/TitleBar';
import { Widgets } from '../../components/Widgets';
import { SettingController } from '../../controllers/account/SettingController';
import { mobileNumberRule } from '../../controllers/validators';
import { OverlayTitle } from '../../core/dialogs';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { accountFailure } from '../../core/overlays';
import { CountdownButton } from './CountdownButton';
import { scaledText } from '../../core/textScale';
import { OtpBoxes } from './OtpBoxes';
import { enterCodeMessage, sentToPrefix } from './verificationTexts';
import { settleSessionEnding } from './sessionEndingOutcome';

/** The dialog that activates the new number with the code sent to it. */
const ActivationDialog = observer(function ActivationDialog({
  controller,
  screenForm,
  close,
}: {
  controller: SettingController;
  screenForm: FormState;
  close: () => void;
}) {
  const sentTo = controller.newMobileController.text;
  // Reopened within the minute, the wait for a new code goes on where it was.
  const [resendIn] = useState(() => controller.sentCode.secondsToResend(sentTo));

  const resend = async () => {
    controller.otp.clear();
    const message = await controller.changeMobile();
    if (message !== '') runtime().snackbars.failure(message, accountFailure);
  };

  const confirm = async () => {
    // The number and password must still hold; a code short of six digits would cost a try.
    if (!screenForm.validate()) return;
    if (controller.otp.text.length !== 6) {
      runtime().snackbars.failure(enterCodeMessage, accountFailure);
      return;
    }
    const message = await controller.activateMobile();
    settleSessionEnding(message, close, 'تم تغيير رقم الموبايل بنجاح');
  };

  return (
    <>
      <OverlayTitle>أدخل رمز التفعيل</OverlayTitle>
      <DialogContent sx={{ pt: '8px !important', minWidth: 280 }}>
        <Typography sx={{ color: 'grey.700', mb: 2, fontSize: scaledText(14) }}>
          {sentToPrefix}
          <bdi>{sentTo}</bdi>
        </Typography>
        <OtpBoxes value={controller.otp.text} onChange={(code) => controller.otp.set(code)} autoFocus />
      </DialogContent>
      <DialogActions
        sx={{
          px: 3,
          pb: 2,
          flexDirection: 'column',
          gap: 1.5,
          '& > :not(style) ~ :not(style)': { mx: 0 },
        }}
      >
        <BusyButton
          variant="contained"
          fullWidth
          busy={!controller.activateIdle}
          onClick={() => void confirm()}
        >
          تأكيد
        </BusyButton>
        <CountdownButton label="إعادة إرسال رمز التفعيل" startAt={resendIn} onPressed={() => void resend()} />
      </DialogActions>
    </>
  );
});

/** Change of the mobile number: the new number and the password, then the code sent to it. */
const ChangeMobileNumber = observer(function ChangeMobileNumber() {
  const controller = useController(SettingController, () => new SettingController());
  const form = useFormKey();

  const openDialog = () =>
    void runtime().overlays.dialog((close) => (
      <ActivationDialog controller={controller} screenForm={form} close={() => close()} />
    ));

  const change = async () => {
    if (!form.validate()) return;
    // The code sent to this number a moment ago is the one to enter: a new one cannot be asked for yet.
    if (controller.sentCode.secondsToResend(controller.newMobileController.text) > 0) return openDialog();
    const message = await controller.changeMobile();
    if (message === '') openDialog();
    else runtime().snackbars.failure(message, accountFailure);
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="تغيير رقم الموبايل" />
      <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 4 }}>
        <Form form={form} mode="edit" onSubmit={() => void change()}>
          <FormTextField
            content={controller.newMobileController}
            label="رقم الجوال الجديد"
            rule={mobileNumberRule}
            digits
            autoComplete="tel-national"
          />
          {Widgets.buildTextField(
            controller.passwordController,
            !controller.showNewPassword,
            <PasswordEye
              shown={controller.showNewPassword}
              onToggle={() => controller.toggle('showNewPassword')}
            />,
          )}
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!controller.mobileIdle}
            onClick={() => void change()}
            sx={{ py: 1.5 }}
          >
            تغيير
          </BusyButton>
        </Form>
      </Box>
    </Box>
  );
});

export default ChangeMobileNumber;

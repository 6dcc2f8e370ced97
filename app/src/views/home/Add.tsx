import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import { Form, FormTextField, useFormKey, type FormState } from '../../components/form';
import { SearchableDropdown } from '../../components/SearchableDropdown';
import { TitleBar } from '../../components/TitleBar';
import { AddController } from '../../controllers/home/AddController';
import { HomeBind } from '../../controllers/home/HomeBind';
import { subscriptionNumberRule } from '../../controllers/validators';
import { addedMessage } from '../../controllers/messages';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import type { City } from '../../models/home/City';
import { general } from '../../models/general_response';
import { session } from '../../models/session';
import { formFailure } from '../../core/overlays';
import { needsServiceLabel, offlineReason, useOffline } from '../../components/OfflineBar';
import { scaledText } from '../../core/textScale';

/** The governorate choice; nothing chosen is an error without a text. */
const CityField = observer(function CityField({ add, form }: { add: AddController; form: FormState }) {
  useEffect(() => form.register(() => add.selectedCity !== null), [form, add]);
  return (
    <SearchableDropdown<City>
      label="المحافظة"
      items={general.cities}
      getLabel={(city) => city.arName ?? ''}
      value={add.selectedCity ?? undefined}
      onChange={(city) => add.setSelectedCity(city ?? null)}
      error={form.submitted && add.selectedCity === null}
    />
  );
});

/** Where the two numbers are printed on a paper bill. */
function BillNumbersPicture() {
  return (
    <Box component="figure" sx={{ m: 0, mt: 3, textAlign: 'center' }}>
      <Box
        component="img"
        src="assets/bill-numbers.svg"
        alt="فاتورة ورقية يظهر في أعلاها رقم الفوترة ورقم الاشتراك في مربعين بارزين"
        sx={{ width: 320, maxWidth: '100%', height: 'auto', display: 'block', mx: 'auto' }}
      />
      <Box component="figcaption" sx={{ mt: 1, color: 'text.secondary', fontSize: scaledText(14) }}>
        تجد رقم الفوترة ورقم الاشتراك في أعلى فاتورة الكهرباء الورقية
      </Box>
    </Box>
  );
}

/** Links a subscription to the account (or changes a linked one when given its record). */
const Add = observer(function Add({ arg }: { arg?: unknown }) {
  const add = useController(AddController, () => new AddController(arg));
  const form = useFormKey();
  const editing = add.isEditing;
  const offline = useOffline();

  const submit = async () => {
    if (!form.validate() || offline) return;
    const message = await add.send();
    if (message === '') {
      session.set('pendingHomeTab', 'add');
      runtime().snackbars.show({
        title: 'تم',
        text: editing ? 'تمت التعديل بنجاح' : addedMessage,
        seconds: 6,
      });
      runtime().navigator.clearAndPushNamed('/Home', { binding: HomeBind });
    } else {
      runtime().snackbars.failure(message, formFailure);
    }
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title={editing ? 'تعديل اشتراك' : 'إضافة اشتراك'} />
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        <Form form={form} mode="submit" onSubmit={() => void submit()}>
          <FormTextField
            content={add.subscriberNumber}
            label="رقم الاشتراك"
            rule={subscriptionNumberRule}
            digits
          />
          <FormTextField
            content={add.billingNumber}
            label="رقم الفوترة"
            rule={subscriptionNumberRule}
            digits
          />
          <CityField add={add} form={form} />
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!add.sendReady}
            disabled={!add.sendReady || offline}
            title={offline ? offlineReason : undefined}
            onClick={() => void submit()}
            type="submit"
          >
            {needsServiceLabel(editing ? 'تعديل' : 'إضافة', offline)}
          </BusyButton>
        </Form>
        <BillNumbersPicture />
      </Box>
    </Box>
  );
});

export default Add;

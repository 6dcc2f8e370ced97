import { useEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BusyButton } from '../../components/BusyButton';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Form, FormTextField, useFormKey, type FormState } from '../../components/form';
import { LoadFailure } from '../../components/LoadFailure';
import { SpokenCurrency } from '../../components/SpokenCurrency';
import { priceText } from '../../controllers/amounts';
import { SearchableDropdown } from '../../components/SearchableDropdown';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { GetTypeController } from '../../controllers/tariffs/GetTypeController';
import { usesSingleConsumption } from '../../controllers/tariffs/tariffInput';
import { connectionErrorMessage } from '../../controllers/messages';
import type { FieldRule } from '../../controllers/validators';
import { OverlayTitle } from '../../core/dialogs';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';
import { typeName } from '../../models/tariffs/GetTypesModel';
import { formFailure } from '../../core/overlays';
import { scaledText } from '../../core/textScale';

/** The most a meter registers in one period: a six-digit register's full turn (see decisions). */
export const meterMaxConsumption = 999_999;

export const consumptionTooLargeMessage = `أكبر مما يسجله العداد: ${meterMaxConsumption} ك.و.س على الأكثر`;

/** Required, and no more than a meter can register. */
const consumptionRule: FieldRule = (text) => {
  if (text === '') return '';
  return Number(text) <= meterMaxConsumption ? undefined : consumptionTooLargeMessage;
};

/** A drop-down that takes part in the form's check: without a choice it turns red (no text). */
const ChoiceField = observer(function ChoiceField<T extends { name?: string }>({
  form,
  label,
  items,
  value,
  onChange,
}: {
  form: FormState;
  label: string;
  items: T[];
  value: T | undefined;
  onChange: (item: T | undefined) => void;
}) {
  useEffect(() => form.register(() => value !== undefined), [form, value]);
  return (
    <SearchableDropdown
      label={label}
      items={items}
      getLabel={typeName}
      value={value}
      onChange={onChange}
      error={form.submitted && value === undefined}
      required
    />
  );
}) as <T extends { name?: string }>(props: {
  form: FormState;
  label: string;
  items: T[];
  value: T | undefined;
  onChange: (item: T | undefined) => void;
}) => ReactElement;

/** The estimate; once it closes, focus goes back to `returnTo` (the calculate button). */
async function showResult(title: string, price: string, returnTo: HTMLElement | null) {
  await runtime().overlays.dialog(
    (close) => (
      <>
        <OverlayTitle>{title}</OverlayTitle>
        <DialogContent>
          <Typography sx={{ fontSize: scaledText(20), fontWeight: 700, textAlign: 'center' }}>
            <SpokenCurrency text={priceText(price)} />
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>إغلاق</Button>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
  returnTo?.focus();
}

/** The bill calculator: three choices, the consumption by voltage level, and the estimate. */
const Calculations = observer(function Calculations() {
  const controller = useController(GetTypeController, () => new GetTypeController());
  const calcForm = useFormKey();
  const single = usesSingleConsumption(controller.selectedTension);
  const chosenLevel = controller.selectedTension !== undefined;
  const calculateButton = useRef<HTMLButtonElement>(null);

  const calculate = async () => {
    if (!calcForm.validate()) return;
    let message: string;
    try {
      message = await controller.CalcPrice();
    } catch {
      runtime().snackbars.failure(connectionErrorMessage, formFailure);
      return;
    }
    if (message === '')
      await showResult(controller.resultText ?? '', controller.price ?? '', calculateButton.current);
    else runtime().snackbars.failure(message, formFailure);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="احسب فاتورتك" />
      <OfflineBar at={controller.kept.of('getTypes')} onRetry={() => controller.getType()} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: `${SizeConfig.getProportionateScreenWidth(20)}px`,
          py: 3,
        }}
      >
        {!controller.typesReady ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <LoadingIndicator label="جار التحميل" />
          </Box>
        ) : controller.typesLoad.failure !== undefined ? (
          <LoadFailure message={controller.typesLoad.failure} onRetry={() => void controller.getType()} />
        ) : (
          <Box sx={{ maxWidth: 560, mx: 'auto' }}>
            <Form form={calcForm} mode="submit" onSubmit={() => void calculate()}>
              <ChoiceField
                form={calcForm}
                label="صفة الاستثمار"
                items={controller.ticList}
                value={controller.selectedTic}
                onChange={(item) => controller.setSelectedTic(item)}
              />
              <ChoiceField
                form={calcForm}
                label="التوتر"
                items={controller.tensionList}
                value={controller.selectedTension}
                onChange={(item) => controller.setSelectedTension(item)}
              />
              <ChoiceField
                form={calcForm}
                label="طور العداد"
                items={controller.counterTypeList}
                value={controller.selectedCounterType}
                onChange={(item) => controller.setSelectedCounterType(item)}
              />
              {chosenLevel && single && (
                <FormTextField
                  key="consum"
                  content={controller.consum}
                  label="كمية الاستهلاك (KW h)"
                  rule={consumptionRule}
                  digits
                />
              )}
              {chosenLevel && !single && (
                <>
                  <FormTextField
                    key="consumDay"
                    content={controller.consumDay}
                    label="كمية الاستهلاك نهاري (KW h)"
                    rule={consumptionRule}
                    digits
                  />
                  <FormTextField
                    key="consumPeak"
                    content={controller.consumPeak}
                    label="كمية الاستهلاك ذروة  (KW h)"
                    rule={consumptionRule}
                    digits
                  />
                  <FormTextField
                    key="consumNight"
                    content={controller.consumNight}
                    label="كمية الاستهلاك ليلي (KW h)"
                    rule={consumptionRule}
                    digits
                  />
                </>
              )}
              <BusyButton
                ref={calculateButton}
                variant="contained"
                size="large"
                fullWidth
                busy={!controller.calcReady}
                onClick={() => void calculate()}
                sx={{ py: 1.5, mt: 1 }}
              >
                حساب الفاتورة
              </BusyButton>
            </Form>
          </Box>
        )}
      </Box>
    </Box>
  );
});

export default Calculations;

import type { ZcountertypeIndex, ZtensionIndex, ZticIndex } from '../../models/tariffs/GetTypesModel';
import type { CalcPriceInput } from '../../services/api/tariffs';
import { isFailure, type Failure } from '../../services/result';
import type { ControllerDeps } from '../deps';

/** The three lists of the tariff calculation. */
export interface TariffLists {
  tics: ZticIndex[];
  tensions: ZtensionIndex[];
  counterTypes: ZcountertypeIndex[];
}

/**
 * The calculation's lists, for the calculator and the bill check alike: the failure answer as
 * it came, else the lists. An answer missing one of them is broken and throws.
 */
export async function loadTariffLists(
  api: Pick<ControllerDeps['api'], 'getTypes'>,
): Promise<readonly [TariffLists] | Failure> {
  const result = await api.getTypes();
  if (isFailure(result)) return result;
  const [counterTypes, , tensions, tics] = result;
  if (!counterTypes || !tensions || !tics) throw new Error('A type list is missing');
  return [{ tics, tensions, counterTypes }];
}

/** The voltage level billed on one consumption figure; every other level splits it in three. */
export const SINGLE_CONSUMPTION_TENSION_ID = 1;

export function usesSingleConsumption(tension: { id?: number } | undefined): boolean {
  return tension?.id === SINGLE_CONSUMPTION_TENSION_ID;
}

/** The ids of a class of use, a voltage level and a meter type in the tariff lists. */
export type TariffChoice = Pick<CalcPriceInput, 'zticId' | 'ztensionId' | 'zcountertypeId'>;

/** The consumption fields of the calculation. */
export type ConsumptionField = 'consum' | 'consumDay' | 'consumPeak' | 'consumNight';

/**
 * The calculation's input for a choice: one figure (`consum`) for a single-figure voltage
 * level, else day, peak and night apart. `figure` is asked only for the fields the level takes.
 */
export function consumptionInput(
  choice: TariffChoice,
  figure: (field: ConsumptionField) => number,
): CalcPriceInput {
  const single = usesSingleConsumption({ id: choice.ztensionId });
  return {
    ...choice,
    consum: single ? figure('consum') : null,
    consumDay: single ? null : figure('consumDay'),
    consumPeak: single ? null : figure('consumPeak'),
    consumNight: single ? null : figure('consumNight'),
  };
}

/** The figures of a bill's three registers: all of them together as the one figure. */
export function registerFigures(registers: { day: number; peak: number; night: number }) {
  const { day, peak, night } = registers;
  const figures: Record<ConsumptionField, number> = {
    consum: day + peak + night,
    consumDay: day,
    consumPeak: peak,
    consumNight: night,
  };
  return (field: ConsumptionField) => figures[field];
}

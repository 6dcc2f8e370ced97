import * as z from 'zod';
import {
  GetCurrentTariffModel,
  type HomeTariff,
  type OtherTariff,
} from '../../models/tariffs/GetCurrentTariffModel';
import {
  GetTypesModel,
  type ZcountertypeIndex,
  type ZrationingIndex,
  type ZtensionIndex,
  type ZticIndex,
} from '../../models/tariffs/GetTypesModel';
import { keepNumberText } from '../../models/JsonNumber';
import { decode, opt, parseJson, parseJsonWith } from '../../models/json';
import { send, type ApiContext } from '../http';
import type { Result } from '../result';

/** The seven values of an estimate, in the order they are sent; all whole numbers or null. */
export interface CalcPriceInput {
  zticId: number;
  ztensionId: number;
  zcountertypeId: number;
  consum: number | null;
  consumDay: number | null;
  consumPeak: number | null;
  consumNight: number | null;
}

// Read without a model: `data` must be there, and both values text or null.
const calcAnswerSchema = z.object({
  data: z.object({ resultText: opt(z.string()), price: opt(z.string()) }),
});

/** The calculator's lists, the estimate and the tariff tables. */
export function tariffsApi(ctx: ApiContext) {
  return {
    async getTypes(): Promise<
      Result<
        readonly [
          ZcountertypeIndex[] | undefined,
          ZrationingIndex[] | undefined,
          ZtensionIndex[] | undefined,
          ZticIndex[] | undefined,
        ]
      >
    > {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/calculations/getTypes',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      const data = GetTypesModel.fromJson(parseJson(answer.text)).data;
      return [data?.zcountertypeIndex, data?.zrationingIndex, data?.ztensionIndex, data?.zticIndex];
    },

    async calcPrice(
      input: CalcPriceInput,
    ): Promise<Result<readonly [string | undefined, string | undefined]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/calculations/calcPrice',
        headers: 'bearer',
        body: {
          zticId: input.zticId,
          ztensionId: input.ztensionId,
          zcountertypeId: input.zcountertypeId,
          consum: input.consum,
          consumDay: input.consumDay,
          consumPeak: input.consumPeak,
          consumNight: input.consumNight,
        },
      });
      if (!answer.ok) return answer.result;
      const { data } = decode(calcAnswerSchema, parseJson(answer.text));
      return [data.resultText, data.price];
    },

    async getCurrentTariff(): Promise<
      Result<readonly [HomeTariff[] | undefined, OtherTariff[] | undefined]>
    > {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/calculations/getCurrentTariff',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      // Day and night prices are shown as they were written (100.0 stays 100.0).
      const data = GetCurrentTariffModel.fromJson(parseJsonWith(answer.text, keepNumberText)).data;
      return [data?.homeTariff, data?.otherTariff];
    },
  };
}

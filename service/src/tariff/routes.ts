import type { FastifyPluginAsync } from 'fastify';
import { bodySchema, safeInteger } from '../lib/bodies';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import {
  explain,
  formatAmount,
  loadTariff,
  priceUse,
  SINGLE_FIGURE_TENSION_ID,
  type Consumption,
} from './price';

interface NamedRow {
  id: number;
  name: string;
}

/** The plain (non-envelope) answer form of the calculation endpoints. */
function answer<T>(data: T) {
  return { data, status: 'OK', message: null, valid: true, code: 200 };
}

interface CalcBody {
  zticId: number;
  ztensionId: number;
  zcountertypeId: number;
  consum?: number | null;
  consumDay?: number | null;
  consumPeak?: number | null;
  consumNight?: number | null;
}

// Whole numbers; a consumption the level does not read may be null or absent. Its range is the
// tariff engine's check, with its own message.
const figure = { type: ['integer', 'null'] };
const calcBody = bodySchema(
  {
    zticId: safeInteger,
    ztensionId: safeInteger,
    zcountertypeId: safeInteger,
    consum: figure,
    consumDay: figure,
    consumPeak: figure,
    consumNight: figure,
  },
  ['zticId', 'ztensionId', 'zcountertypeId'],
);

/** Tariff lists, tables and the bill estimate; all for signed-in accounts. */
export const tariffRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const onRequest = requireAccount(db, clock);
  const list = (table: string) => db.prepare(`SELECT id, name FROM ${table} ORDER BY id`).all() as NamedRow[];

  app.get('/kavro-api/calculations/getTypes', { onRequest }, async () =>
    answer({
      zticIndex: list('tariff_tics'),
      ztensionIndex: list('tariff_tensions'),
      zcountertypeIndex: list('tariff_counter_types'),
      zrationingIndex: list('tariff_rationing_types'),
    }),
  );

  app.get('/kavro-api/calculations/getCurrentTariff', { onRequest }, async () => {
    const slices = db
      .prepare('SELECT name, price, min_kwh, max_kwh FROM tariff_home_slices ORDER BY min_kwh')
      .all() as { name: string; price: number; min_kwh: number; max_kwh: number | null }[];
    const others = db
      .prepare(
        `SELECT te.name AS tension, ti.name AS tic, p.day_price, p.peak_price, p.night_price
         FROM tariff_other_prices p
         JOIN tariff_tensions te ON te.id = p.tension_id
         JOIN tariff_tics ti ON ti.id = p.tic_id
         ORDER BY p.tension_id, p.tic_id`,
      )
      .all() as {
      tension: string;
      tic: string;
      day_price: number;
      peak_price: number;
      night_price: number;
    }[];
    return answer({
      homeTariff: slices.map((s) => ({
        name: s.name,
        price: String(s.price),
        minConsumption: String(s.min_kwh),
        maxConsumption: s.max_kwh === null ? null : String(s.max_kwh),
      })),
      otherTariff: others.map((o) => ({
        tic: o.tic,
        tension: o.tension,
        // Prices here do not depend on the meter type; its fees are added by the calculator.
        // At the single-figure level the one rate stands in all three columns.
        counterType: null,
        price: null,
        dayPrice: String(o.day_price),
        peakPrice: String(o.peak_price),
        nightPrice: String(o.night_price),
      })),
    });
  });

  app.post<{ Body: CalcBody }>(
    '/kavro-api/calculations/calcPrice',
    { onRequest, schema: calcBody },
    async (request, reply) => {
      const body = request.body;
      // The level decides which figures count; the others are not read.
      const consumption: Consumption =
        body.ztensionId === SINGLE_FIGURE_TENSION_ID
          ? { single: body.consum ?? -1 }
          : { day: body.consumDay ?? -1, peak: body.consumPeak ?? -1, night: body.consumNight ?? -1 };
      const use = { ticId: body.zticId, tensionId: body.ztensionId, counterTypeId: body.zcountertypeId };
      const outcome = priceUse(loadTariff(db), use, consumption);
      if (!outcome.ok) {
        return refuse(
          reply,
          outcome.reason === 'unpriced' ? MessageCode.TARIFF_UNPRICED : MessageCode.TARIFF_BAD_CONSUMPTION,
        );
      }
      return answer({
        resultText: explain(outcome.value, consumption),
        price: formatAmount(outcome.value.total),
      });
    },
  );
};

import { isoDay } from './isoDay';

// Zones around the date line, with and without summer time, and the utility's own.
const zones = ['UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Asia/Damascus', 'Pacific/Kiritimati'];

const cases: [string | undefined, string][] = [
  ['2026-11-20', '2026-11-20'],
  ['2026-11-21T07:20:00Z', '2026-11-21'],
  ['2026-11-21T00:00:00Z', '2026-11-21'],
  ['2026-11-20T23:59:59.999Z', '2026-11-20'],
  ['2026-11-21T01:30:00+03:00', '2026-11-20'],
  ['2026-11-20T22:30:00-0200', '2026-11-21'],
  ['2026-11-20T23:30:00', '2026-11-20'],
  ['2026-11-21T00:15', '2026-11-21'],
  // The night Damascus and other zones once moved their clocks at midnight.
  ['2022-03-25', '2022-03-25'],
  ['2024-02-29T12:00:00Z', '2024-02-29'],
  ['2024-02-30', ''],
  ['not a date', ''],
  ['', ''],
  [undefined, ''],
];

describe('isoDay', () => {
  const saved = process.env.TZ;
  afterAll(() => {
    process.env.TZ = saved;
  });

  describe.each(zones)('with the device in %s', (zone) => {
    beforeAll(() => {
      // Node takes a new TZ at once in this test process (vitest's forks pool); the check below
      // makes sure of it, so the table can never pass in one zone only.
      process.env.TZ = zone;
      const expectedOffset = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
        .formatToParts(new Date('2026-11-21T07:20:00Z'))
        .find((p) => p.type === 'timeZoneName')?.value;
      const shown = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
        .formatToParts(new Date('2026-11-21T07:20:00Z'))
        .find((p) => p.type === 'timeZoneName')?.value;
      expect(shown).toBe(expectedOffset);
    });

    it.each(cases)('%s → "%s"', (text, day) => {
      expect(isoDay(text)).toBe(day);
    });
  });
});

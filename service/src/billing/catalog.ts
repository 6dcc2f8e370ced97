import type { MeterKind } from './generator';

/** A subscription as the billing system registers it. */
export interface BillingSubscription {
  companyId: number;
  billingNumber: string;
  subscriptionNumber: string;
  name: string;
  address: string;
  rowNumber: string;
  meterNumber: string;
  meterKind: MeterKind;
  /** The tariff's kind of use, voltage level and meter type (ids of the tariff lists). */
  ticId: number;
  tensionId: number;
  counterTypeId: number;
  sector: string;
  rationed: boolean;
  firstCycle: string;
  cycles: number;
  unpaid: number;
  seed: number;
  /** A billing fault: this cycle's consumption value is higher than the tariff gives. */
  overcharge?: { cycle: string; piastres: number };
}

/** The demo subscriptions; the journeys link them by these numbers. */
export const knownSubscriptions: readonly BillingSubscription[] = [
  {
    companyId: 1,
    billingNumber: '100200',
    subscriptionNumber: '5001',
    name: 'محمد أحمد الخطيب',
    address: 'دمشق - المزة - شارع الجلاء',
    rowNumber: '12',
    meterNumber: 'M-448190',
    meterKind: 'HOUSEHOLD',
    ticId: 1,
    tensionId: 1,
    counterTypeId: 1,
    sector: 'المزة',
    rationed: true,
    // Two years of bills, so that each bill of the second year has its cycle a year earlier.
    firstCycle: '2024-12',
    cycles: 24,
    unpaid: 2,
    seed: 1101,
    // The newest bill asks 2,000 ل.س (2,100 with the local fee) more than the tariff gives.
    overcharge: { cycle: '2026-11', piastres: 200_000 },
  },
  {
    companyId: 1,
    billingNumber: '100300',
    subscriptionNumber: '7002',
    name: 'شركة النور للتجارة',
    address: 'دمشق - الحريقة - سوق الحميدية',
    rowNumber: '4',
    meterNumber: 'T-903311',
    // Three registers at medium voltage: the calculator takes day, peak and night there.
    meterKind: 'COMMERCIAL',
    ticId: 2,
    tensionId: 2,
    counterTypeId: 2,
    sector: 'الحريقة',
    rationed: false,
    firstCycle: '2025-06',
    cycles: 18,
    unpaid: 1,
    seed: 2202,
  },
  {
    companyId: 2,
    billingNumber: '200400',
    subscriptionNumber: '8123',
    name: 'سارة محمود العلي',
    address: 'ريف دمشق - جرمانا',
    rowNumber: '7',
    meterNumber: 'M-120044',
    meterKind: 'HOUSEHOLD',
    ticId: 1,
    tensionId: 1,
    counterTypeId: 1,
    sector: 'جرمانا',
    rationed: true,
    firstCycle: '2024-03',
    cycles: 33,
    unpaid: 3,
    seed: 3303,
  },
  {
    companyId: 15,
    billingNumber: '150100',
    subscriptionNumber: '9001',
    name: 'خالد يوسف الحسن',
    address: 'ريف حلب - منبج - الشارع المحوري',
    rowNumber: '3',
    meterNumber: 'M-775001',
    meterKind: 'HOUSEHOLD',
    ticId: 1,
    tensionId: 1,
    counterTypeId: 1,
    sector: 'المركز',
    rationed: false,
    firstCycle: '2025-09',
    cycles: 15,
    unpaid: 1,
    seed: 1515,
  },
  {
    // A long history: fifty years of monthly bills.
    companyId: 3,
    billingNumber: '300600',
    subscriptionNumber: '6000',
    name: 'عمر سليم الدباغ',
    address: 'حلب - العزيزية',
    rowNumber: '21',
    meterNumber: 'M-600600',
    meterKind: 'HOUSEHOLD',
    ticId: 1,
    tensionId: 1,
    counterTypeId: 1,
    sector: 'العزيزية',
    rationed: false,
    firstCycle: '1976-12',
    cycles: 600,
    unpaid: 0,
    seed: 6006,
  },
];

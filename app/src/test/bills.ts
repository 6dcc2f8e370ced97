import { keepNumberText } from '../models/JsonNumber';
import { parseJsonWith } from '../models/json';
import { Records as BillRecords } from '../models/subscription/PaidModel';
import { Records as SubscriptionRecords } from '../models/subscription/Subscription';

/** A bill record as the service would send it; numbers are written as given (12.50 stays 12.50). */
export function billOf(fields: Record<string, string | number | null>): BillRecords {
  const json =
    '{' +
    Object.entries(fields)
      .map(([k, v]) => `"${k}":${typeof v === 'string' ? JSON.stringify(v) : String(v)}`)
      .join(',') +
    '}';
  return BillRecords.fromJson(parseJsonWith(json, keepNumberText));
}

export function subscriptionOf(fields: Record<string, string | number | null>): SubscriptionRecords {
  return SubscriptionRecords.fromJson(parseJsonWith(JSON.stringify(fields), keepNumberText));
}

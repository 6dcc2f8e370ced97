import type { SmsBudgets } from '../config';
import type { Db } from '../db';
import { addressBlock } from '../lib/addressBlock';

/**
 * Which hourly budget pays for a code. A sign-up sends one to whatever number is typed, so a
 * stranger can spend that budget at will; `owner` pays for the codes of registered numbers.
 */
export type SmsKind = 'sign-up' | 'owner';

/**
 * What one code to send is charged to: an owner's activation code goes to a number registered
 * but never proven (a stranger who registered it can ask again), so it may use at most half of
 * the owners' budget and the resets and changes of number always keep the other half.
 */
export interface SmsCharge {
  kind: SmsKind;
  activation: boolean;
  mobileNumber: string;
  client: string;
}

type Budget = 'sign-up' | 'owner' | 'unproven';

/** The share of a budget spent when the log says it runs low. */
const lowShare = 0.8;

const hourOf = (now: number) => Math.floor(now / 3_600_000);

const budgetOf = (charge: SmsCharge): Budget =>
  charge.kind === 'sign-up' ? 'sign-up' : charge.activation ? 'unproven' : 'owner';

const unprovenShare = (budgets: SmsBudgets) => Math.ceil(budgets.ownerPerHour / 2);

function spent(db: Db, hour: number): Record<Budget, number> {
  const rows = db.prepare('SELECT budget, sent FROM sms_budget_hourly WHERE hour = ?').all(hour) as {
    budget: Budget;
    sent: number;
  }[];
  const counts: Record<Budget, number> = { 'sign-up': 0, owner: 0, unproven: 0 };
  for (const row of rows) counts[row.budget] = row.sent;
  return counts;
}

/** The address block and the number range a sign-up code is counted under. */
function signUpScopes(budgets: SmsBudgets, charge: SmsCharge) {
  return [
    { scope: 'block', key: addressBlock(charge.client), max: budgets.signUpPerBlockPerHour },
    {
      scope: 'prefix',
      key: charge.mobileNumber.slice(0, budgets.prefixDigits),
      max: budgets.signUpPerPrefixPerHour,
    },
  ] as const;
}

/** True when this hour's budget for the code is spent (for its block or range too, for a sign-up). */
export function budgetSpent(db: Db, budgets: SmsBudgets, charge: SmsCharge, now: number): boolean {
  const hour = hourOf(now);
  const counts = spent(db, hour);
  if (charge.kind === 'owner') {
    if (counts.owner + counts.unproven >= budgets.ownerPerHour) return true;
    return charge.activation && counts.unproven >= unprovenShare(budgets);
  }
  if (counts['sign-up'] >= budgets.signUpPerHour) return true;
  const scopeCount = db.prepare(
    'SELECT sent FROM sms_sign_up_hourly WHERE scope = ? AND key = ? AND hour = ?',
  );
  return signUpScopes(budgets, charge).some(
    ({ scope, key, max }) =>
      ((scopeCount.get(scope, key, hour) as { sent: number } | undefined)?.sent ?? 0) >= max,
  );
}

/**
 * Counts a code that is sent, inside the transaction that issues it; gives the log line to write
 * once it is committed, when this code takes its budget past the low mark or spends it.
 */
export function chargeBudget(
  db: Db,
  budgets: SmsBudgets,
  charge: SmsCharge,
  now: number,
): string | undefined {
  const hour = hourOf(now);
  db.prepare(
    `INSERT INTO sms_budget_hourly (budget, hour, sent) VALUES (?, ?, 1)
     ON CONFLICT (budget, hour) DO UPDATE SET sent = sent + 1`,
  ).run(budgetOf(charge), hour);
  if (charge.kind === 'sign-up') {
    const count = db.prepare(
      `INSERT INTO sms_sign_up_hourly (scope, key, hour, sent) VALUES (?, ?, ?, 1)
       ON CONFLICT (scope, key, hour) DO UPDATE SET sent = sent + 1`,
    );
    for (const { scope, key } of signUpScopes(budgets, charge)) count.run(scope, key, hour);
  }
  // An hour before the last one no longer limits anything.
  db.prepare('DELETE FROM sms_budget_hourly WHERE hour < ?').run(hour - 1);
  db.prepare('DELETE FROM sms_sign_up_hourly WHERE hour < ?').run(hour - 1);

  const counts = spent(db, hour);
  const [name, used, max] =
    charge.kind === 'sign-up'
      ? ['sign-up', counts['sign-up'], budgets.signUpPerHour]
      : ['owner', counts.owner + counts.unproven, budgets.ownerPerHour];
  // Counts only: never a number or a client.
  if (used === max) {
    return `SMS ${name} budget spent: ${max} this hour; its codes are refused (503) until the hour ends${
      charge.kind === 'sign-up' ? ', codes for registered numbers still go' : ''
    }`;
  }
  if (used === Math.ceil(max * lowShare)) {
    return `SMS ${name} budget low: ${used} of ${max} spent this hour${
      charge.kind === 'sign-up' ? '; codes for registered numbers have a budget of their own' : ''
    }`;
  }
  return undefined;
}

/*
 * Lists and answers three kinds of request, each kept in its own table. The list commands join
 * requests to their accounts, highest id first. The answer commands all end in one shared
 * function, which checks the arguments, updates the row and returns a confirmation line. The
 * clearance command may first check a type id, so that it is stored in the same UPDATE.
 */
import type { Db } from '../db';
import type { AdminCommand } from './command';

/**
 * These values are the table names themselves, placed directly into the SQL of answer.
 */
type Kind = 'counter_reads' | 'clearances' | 'reforms';

const labels: Record<Kind, string> = {
  counter_reads: 'Reading',
  clearances: 'Clearance',
  reforms: 'Correction',
};

function wholeNumber(text: string | undefined, what: string): number {
  if (!/^\d+$/.test(text ?? '')) throw new Error(`The ${what} must be a whole number`);
  return Number(text);
}

function requireText(text: string | undefined, what: string): string {
  if (!text?.trim()) throw new Error(`Give the ${what}`);
  return text.trim();
}

/** Sets a request's status and (when given) its result; `extra` updates more columns at the same time. */
function answer(db: Db, kind: Kind, args: string[], extra: Record<string, unknown> = {}) {
  const [id, status, result] = args;
  const requestId = wholeNumber(id, 'request id');
  // Each key is both a column and a bound parameter name. An omitted result adds no key, so the
  // stored one stays; an empty string overwrites it.
  const columns = {
    status: requireText(status, 'status'),
    ...(result !== undefined ? { result } : {}),
    ...extra,
  };
  const assignments = Object.keys(columns)
    .map((c) => `${c} = @${c}`)
    .join(', ');
  const { changes } = db
    .prepare(`UPDATE ${kind} SET ${assignments} WHERE id = @id`)
    .run({ ...columns, id: requestId });
  // An id that matches no row changes nothing and ends here, for example as "No reading 7".
  if (changes !== 1) throw new Error(`No ${labels[kind].toLowerCase()} ${requestId}`);
  return `${labels[kind]} ${requestId}: ${columns.status}${result !== undefined ? ` / ${result}` : ''}`;
}

/**
 * A query using this fragment must alias the request table as r and accounts as a.
 */
const subscriptionColumns = `a.mobile_number AS mobileNumber, r.company_id AS companyId,
  r.billing_number AS billingNumber, r.subscription_number AS subscriptionNumber`;

/** Staff follow-up of the subscription services: list the requests and answer them. */
export const requestsCommands: AdminCommand[] = [
  {
    name: 'readings-list',
    usage: '                        list the meter readings (newest first; photos by size)',
    run: (db) =>
      db
        .prepare(
          `SELECT r.id, ${subscriptionColumns}, r.value_read AS valueRead, length(r.image_b64) AS photoChars,
                  r.status, r.result, r.created_at AS createdAt
           FROM counter_reads r JOIN accounts a ON a.id = r.account_id ORDER BY r.id DESC`,
        )
        .all(),
  },
  {
    name: 'reading-answer',
    usage: '<id> <status> [result]  set the status and result of a meter reading',
    run: (db, args) => answer(db, 'counter_reads', args),
  },
  {
    name: 'clearances-list',
    usage: '                        list the clearance requests (newest first)',
    // The LEFT JOIN keeps requests without a matching type, with clearanceType null.
    run: (db) =>
      db
        .prepare(
          `SELECT r.id, ${subscriptionColumns}, t.name AS clearanceType, r.status, r.result, r.created_at AS createdAt
           FROM clearances r JOIN accounts a ON a.id = r.account_id
           LEFT JOIN clearance_types t ON t.id = r.clearance_type_id ORDER BY r.id DESC`,
        )
        .all(),
  },
  {
    name: 'clearance-answer',
    usage: '<id> <status> [result] [typeId]  answer a clearance request, naming its kind',
    run(db, args) {
      // Arguments are positional, so a type id can only follow a result.
      const typeId = args[3];
      if (typeId === undefined) return answer(db, 'clearances', args);
      const id = wholeNumber(typeId, 'type id');
      // Checked before the update, so an unknown type leaves the request unchanged.
      if (!db.prepare('SELECT 1 FROM clearance_types WHERE id = ?').get(id))
        throw new Error(`No clearance type ${id}`);
      return answer(db, 'clearances', args, { clearance_type_id: id });
    },
  },
  {
    name: 'reforms-list',
    usage: '                        list the bill correction requests (newest first)',
    run: (db) =>
      db
        .prepare(
          `SELECT r.id, ${subscriptionColumns}, r.bill_id AS billId, t.name AS reformType, p.name AS reformPeriod,
                  r.notes, r.status, r.result, r.created_at AS createdAt
           FROM reforms r JOIN accounts a ON a.id = r.account_id
           JOIN reform_types t ON t.id = r.reform_type_id JOIN reform_periods p ON p.id = r.reform_period_id
           ORDER BY r.id DESC`,
        )
        .all(),
  },
  {
    name: 'reform-answer',
    usage: '<id> <status> [result]  set the status and result of a correction request',
    run: (db, args) => answer(db, 'reforms', args),
  },
];

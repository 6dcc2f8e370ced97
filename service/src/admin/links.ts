/*
 * Lists the links awaiting review and records staff decisions on them. Confirm and reject both
 * parse their first argument with linkId and call reviewLink, differing only in the boolean
 * passed; a falsy result becomes an error.
 */
import { pendingLinks, reviewLink } from '../links/queries';
import type { AdminCommand } from './command';

function linkId(text: string | undefined): number {
  // A missing id becomes '' and fails here, whereas Number('') would give 0.
  if (!/^\d+$/.test(text ?? '')) throw new Error('The link id must be a whole number');
  return Number(text);
}

/** Staff review of the owners of linked subscriptions. */
export const linksCommands: AdminCommand[] = [
  {
    name: 'links-pending',
    usage: '                        list the links whose owner is not reviewed yet',
    run: (db) => pendingLinks(db),
  },
  {
    name: 'link-confirm',
    usage: '<linkId>                confirm the owner of a linked subscription',
    run(db, [id]) {
      if (!reviewLink(db, linkId(id), true)) throw new Error(`No link ${id}`);
      return `Link ${id}: owner confirmed`;
    },
  },
  {
    name: 'link-reject',
    usage: '<linkId>                reject the owner of a linked subscription',
    run(db, [id]) {
      if (!reviewLink(db, linkId(id), false)) throw new Error(`No link ${id}`);
      return `Link ${id}: owner rejected`;
    },
  },
];

/**
 * Whether the utility has confirmed the subscriber as the subscription's owner: only an explicit
 * true counts. Apart from the model, so that Home's cards check it without the schema library.
 */
export function isOwnerVerified(link: { ownerVerified?: boolean }): boolean {
  return link.ownerVerified === true;
}

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A device that has signed in to an account before carries a proof of it: `<nonce>.<mac>`,
 * both base64url, the MAC binding the nonce to the account. Wrong passwords are then counted per
 * device, so a stranger's guesses on the number never lock its owner's device out.
 */
export const deviceProofHeader = 'device-proof';

const nonceBytes = 16;
const proofShape = /^[A-Za-z0-9_-]{22}\.[A-Za-z0-9_-]{43}$/;

function mac(secret: string, accountId: number, nonce: string): Buffer {
  return createHmac('sha256', secret).update(`device-proof\n${accountId}\n${nonce}`).digest();
}

export function issueDeviceProof(secret: string, accountId: number): string {
  const nonce = randomBytes(nonceBytes).toString('base64url');
  return `${nonce}.${mac(secret, accountId, nonce).toString('base64url')}`;
}

/** The device's nonce when `proof` was issued for this account, else undefined. */
export function deviceOf(secret: string, proof: unknown, accountId: number): string | undefined {
  if (typeof proof !== 'string' || !proofShape.test(proof)) return undefined;
  const [nonce, given] = proof.split('.') as [string, string];
  const expected = mac(secret, accountId, nonce);
  const givenBytes = Buffer.from(given, 'base64url');
  if (givenBytes.length !== expected.length || !timingSafeEqual(givenBytes, expected)) return undefined;
  return nonce;
}

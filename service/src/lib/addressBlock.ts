import { isIP } from 'node:net';

/** The 8 groups of an IPv6 address, with an IPv4 tail as its two groups; undefined if malformed. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address;
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const part = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const head = part(halves[0]);
  const rest = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  return [...head, ...Array<number>(halves.length === 2 ? missing : 0).fill(0), ...rest];
}

/**
 * The block of addresses one holder is likely to have: the /24 of an IPv4 address, the /64 of an
 * IPv6 one (one home or phone gets a whole /64). An IPv4-mapped IPv6 address (`::ffff:1.2.3.4`,
 * as a dual-stack socket reports IPv4 clients) is the IPv4 one. Anything else is its own block.
 */
export function addressBlock(ip: string): string {
  const address = ip.replace(/%.*$/, '');
  const version = isIP(address);
  if (version === 4) return `${address.split('.').slice(0, 3).join('.')}.0/24`;
  if (version !== 6) return ip;
  const groups = ipv6Groups(address.toLowerCase());
  if (!groups) return ip;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return `${groups[6] >> 8}.${groups[6] & 0xff}.${groups[7] >> 8}.0/24`;
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

import { isIPv4, isIPv6 } from 'node:net';

/**
 * The block an address belongs to, as one network usually holds it: the /24 of an IPv4 address
 * (an IPv4-mapped IPv6 address counts as its IPv4 one) and the /64 of an IPv6 address. Anything
 * else is its own block.
 */
export function addressBlock(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  const v4 = mapped ? mapped[1] : ip;
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (!isIPv6(ip)) return ip;
  return `${expandedGroups(ip).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros (an embedded IPv4 tail as two). */
function expandedGroups(ip: string): string[] {
  const address = ip.split('%')[0].toLowerCase();
  const tail = /(\d{1,3}(?:\.\d{1,3}){3})$/.exec(address);
  const hex = tail
    ? address.slice(0, -tail[1].length) +
      tail[1]
        .split('.')
        .map(Number)
        .reduce<string[]>((groups, byte, i) => {
          if (i % 2 === 0) groups.push(byte.toString(16).padStart(2, '0'));
          else groups[groups.length - 1] += byte.toString(16).padStart(2, '0');
          return groups;
        }, [])
        .join(':')
    : address;
  const [head, rest] = hex.split('::');
  const front = head ? head.split(':') : [];
  const back = rest === undefined ? [] : rest ? rest.split(':') : [];
  const zeros = rest === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((group) => parseInt(group, 16).toString(16));
}

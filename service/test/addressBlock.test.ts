import { addressBlock } from '../src/lib/addressBlock';

describe('addressBlock', () => {
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250', '203.0.113.0/24'],
    ['203.0.114.7', '203.0.114.0/24'],
    ['127.0.0.1', '127.0.0.0/24'],
    // IPv4-mapped IPv6 is the IPv4 client, in either spelling.
    ['::ffff:203.0.113.7', '203.0.113.0/24'],
    ['::FFFF:203.0.113.9', '203.0.113.0/24'],
    ['::ffff:cb00:7107', '203.0.113.0/24'],
    ['0:0:0:0:0:ffff:203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:ffff:1::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    // An IPv4 tail that is not the mapped form stays IPv6 (a translation prefix).
    ['64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
    ['not an address', 'not an address'],
  ])('%s is in %s', (ip, block) => {
    expect(addressBlock(ip)).toBe(block);
  });

  it('puts the addresses of one /64 together and tells neighbouring /64s apart', () => {
    expect(addressBlock('2001:db8:a:b::1')).toBe(addressBlock('2001:db8:a:b:ffff:ffff:ffff:ffff'));
    expect(addressBlock('2001:db8:a:b::1')).not.toBe(addressBlock('2001:db8:a:c::1'));
  });
});

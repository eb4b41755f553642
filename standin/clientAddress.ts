// The key under which a client's limits are kept: an IPv4 address as it is,
// however it arrives (also mapped into IPv6), and an IPv6 address by its /64,
// the block that one home or phone is given, so that one client cannot take a
// fresh limit for each of its many addresses.

import ipaddr from 'ipaddr.js';

/**
 * The network of an address, which one provider's customers share: an IPv4
 * /24, an IPv6 /48 (the block a site is given).
 */
export function networkKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') {
    const [a, b, c] = (parsed as ipaddr.IPv4).octets;
    return `${a}.${b}.${c}.0/24`;
  }
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 3);
  return `${prefix.map((part) => part.toString(16)).join(':')}::/48`;
}

export function clientKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${prefix.map((part) => part.toString(16)).join(':')}::/64`;
}

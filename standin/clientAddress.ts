// The key under which a client's limits are kept: an IPv4 address as it is,
// however it arrives (also mapped into IPv6), and an IPv6 address by its /64,
// the block that one home or phone is given, so that one client cannot take a
// fresh limit for each of its many addresses.

import ipaddr from 'ipaddr.js';

export function clientKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${prefix.map((part) => part.toString(16)).join(':')}::/64`;
}

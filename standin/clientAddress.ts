// The keys under which limits are kept. A client is an IPv4 address as it is,
// however it arrives (also mapped into IPv6), or an IPv6 address by its /64,
// the block that one home or phone is given, so that one client cannot take a
// fresh limit for each of its many addresses. A network, which one provider's
// customers share, is an IPv4 /24 or an IPv6 /48 (the block a site is given).

import ipaddr from 'ipaddr.js';

/** How many leading bits of an address make its key, for each family: whole octets and parts. */
export interface AddressPrefix {
  ipv4: 24 | 32;
  ipv6: 48 | 64;
}

export const CLIENT: Readonly<AddressPrefix> = { ipv4: 32, ipv6: 64 };
export const NETWORK: Readonly<AddressPrefix> = { ipv4: 24, ipv6: 48 };

/**
 * The key of an address's block: a whole IPv4 address as it is, else the
 * block's first parts and its length ("203.0.113.0/24", "2001:db8:1:2::/64").
 * Something that is no address is its own key.
 */
export function addressKey(address: string, prefix: Readonly<AddressPrefix>): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') {
    if (prefix.ipv4 === 32) return parsed.toString();
    const octets = (parsed as ipaddr.IPv4).octets.map((octet, i) =>
      i < prefix.ipv4 / 8 ? octet : 0,
    );
    return `${octets.join('.')}/${prefix.ipv4}`;
  }
  const parts = (parsed as ipaddr.IPv6).parts.slice(0, prefix.ipv6 / 16);
  return `${parts.map((part) => part.toString(16)).join(':')}::/${prefix.ipv6}`;
}

// The client of a request behind trusted proxies. Walking X-Forwarded-For
// from its end, the first address that is no trusted proxy is the client (as
// Fastify's `trustProxy` does), but each entry is read as an address first:
// a proxy that writes the port (203.0.113.7:51234), brackets around IPv6
// ([2001:db8::1]:443) or a zone (fe80::1%eth0) names the same client as one
// that writes the bare address, so that a port does not make every
// connection a client and a network of its own. An entry that is no address
// at all ("unknown", a host name) names no client: the request is refused
// rather than given a key of its own. From a peer that is no trusted proxy
// the header is not read at all.

import ipaddr from 'ipaddr.js';

export type ForwardedClient = { ok: true; address: string } | { ok: false };

const BRACKETED = /^\[([^\]]+)\](?::\d{1,5})?$/;
const IPV4_WITH_PORT = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/;

/** The bare address of one X-Forwarded-For entry, or null when it is none. */
export function forwardedAddress(entry: string): string | null {
  let text = entry.trim();
  const bracketed = BRACKETED.exec(text);
  if (bracketed) text = bracketed[1];
  else {
    const withPort = IPV4_WITH_PORT.exec(text);
    if (withPort) text = withPort[1];
  }
  const zone = text.indexOf('%');
  if (zone >= 0 && text.includes(':')) text = text.slice(0, zone);
  if (ipaddr.IPv4.isValidFourPartDecimal(text)) return text;
  // IPv6 only: a bracketed IPv4 address is no form a proxy writes.
  if (!text.includes(':') || !ipaddr.IPv6.isValid(text)) return null;
  return text;
}

/**
 * The client of a connection from `peer` with the X-Forwarded-For `header`:
 * the peer itself unless it is a trusted proxy, else the last forwarded
 * address that is no trusted proxy (or the first, when all are).
 */
export function forwardedClient(
  peer: string,
  header: string | undefined,
  isTrustedProxy: (address: string) => boolean,
): ForwardedClient {
  if (!isTrustedProxy(peer) || header === undefined) return { ok: true, address: peer };
  const entries = header.split(',');
  let client = peer;
  for (let i = entries.length - 1; i >= 0; i--) {
    // An empty entry (a stray comma) names nobody; the proxies' own are whole.
    if (entries[i].trim() === '') continue;
    const address = forwardedAddress(entries[i]);
    if (address === null) return { ok: false };
    client = address;
    if (!isTrustedProxy(address)) break;
  }
  return { ok: true, address: client };
}

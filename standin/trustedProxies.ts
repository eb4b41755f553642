// The proxies whose forwarded client address a server believes: addresses
// and CIDR blocks, none by default. Behind a proxy every connection comes
// from the proxy, so without them all its clients would share one client's
// limits; with them, a server takes the client from the X-Forwarded-For that
// a trusted proxy adds (the last address in it that is no trusted proxy), and
// a header from anyone else is ignored, so that no client can name itself a
// fresh address.

import proxyAddr from '@fastify/proxy-addr';
import ipaddr from 'ipaddr.js';

/** The variable that names them for the stand-in and the web server, separated by commas. */
export const TRUSTED_PROXIES_VARIABLE = 'TAVORU_TRUSTED_PROXIES';

/** An address written out whole: four decimal parts for IPv4 (no "10.1" shorthand), or IPv6. */
function isAddress(text: string): boolean {
  return ipaddr.IPv4.isValidFourPartDecimal(text) || ipaddr.IPv6.isValid(text);
}

/** Throws unless each entry is an IP address or a CIDR block; returns them as given. */
export function checkTrustedProxies(entries: readonly string[]): string[] {
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    if (!isAddress(address) || (bits !== undefined && !ipaddr.isValidCIDR(entry))) {
      throw new Error(
        `A trusted proxy is an IP address or a CIDR block, such as 10.0.0.5 or 10.0.0.0/24 (got ${entry})`,
      );
    }
  }
  return [...entries];
}

/** The trusted proxies of a comma-separated text; none for no text. */
export function trustedProxiesOf(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return checkTrustedProxies(entries);
}

/**
 * Whether a connection's address is one of the trusted proxies (the matcher
 * of @fastify/proxy-addr), so that a server counts as a proxy's connections
 * those whose X-Forwarded-For it believes (see forwardedFor.ts).
 */
export function proxyMatcher(entries: readonly string[]): (address: string) => boolean {
  const trusted = proxyAddr.compile(checkTrustedProxies(entries));
  return (address) => trusted(address, 0);
}

/** @jest-environment node */
import { optionsFrom } from './main';
import { postJson } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';
import { proxyMatcher } from './trustedProxies';

let s: TestStandin | undefined;
afterEach(() => s?.close());

describe('the client behind a proxy', () => {
  // One registration per client, so that a second one tells whether two
  // requests came from one client.
  it.each([
    [
      'is the connection when no proxy is trusted',
      [],
      '127.0.0.2',
      ['198.51.100.1', '198.51.100.2'],
      [200, 429],
    ],
    [
      'is the forwarded address from a trusted proxy',
      ['127.0.0.2'],
      '127.0.0.2',
      ['198.51.100.1', '198.51.100.2', '198.51.100.1'],
      [200, 200, 429],
    ],
    [
      'is the connection from a proxy that is not trusted',
      ['127.0.0.2'],
      '127.0.0.3',
      ['198.51.100.1', '198.51.100.2'],
      [200, 429],
    ],
    [
      'is the last address that no trusted proxy added, whatever the client put before it',
      ['127.0.0.0/24'],
      '127.0.0.2',
      ['203.0.113.1, 198.51.100.1', '203.0.113.2, 198.51.100.1', '198.51.100.2, 127.0.0.9'],
      [200, 429, 200],
    ],
    [
      'is the same address whatever port the proxy wrote beside it',
      ['127.0.0.2'],
      '127.0.0.2',
      ['203.0.113.7:51234', '203.0.113.7:51235', '203.0.113.8'],
      [200, 429, 200],
    ],
    [
      'is the same IPv6 address in brackets, with a port or a zone',
      ['127.0.0.2'],
      '127.0.0.2',
      ['[2001:db8::7]:443', '2001:db8::7', 'fe80::1%eth0', 'fe80::1%eth1'],
      [200, 429, 200, 429],
    ],
    [
      'is the connection from an untrusted peer, whatever its header holds',
      ['127.0.0.2'],
      '127.0.0.3',
      ['unknown', 'not an address'],
      [200, 429],
    ],
  ])('%s', async (_case, trustedProxies, from, forwarded, statuses) => {
    s = await startTestStandin({ trustedProxies, registrationLimits: { clientHour: 1 } });
    const answers = [];
    // One request at a time: the expected statuses depend on which registration comes first.
    for (const [i, forwardedFor] of forwarded.entries()) {
      // The user differs in each request, so a 429 comes from the client's limit and not from a
      // repeated user.
      const answer = await postJson(
        s.alertUrl('/register'),
        { user: String(9_800_000_000 + i) },
        { localAddress: from, headers: { 'x-forwarded-for': forwardedFor } },
      );
      answers.push(answer.status);
    }
    expect(answers).toEqual(statuses);
  });

  it.each([
    ['unknown'],
    ['proxy.example.org'],
    ['203.0.113.7:port'],
    ['10.1, 198.51.100.1, 300.1.1.1'],
  ])(
    'is refused with 400 when a trusted proxy forwards %s, which is no address',
    async (forwardedFor) => {
      // The peer has to be trusted here: from an untrusted one the header is ignored, and
      // "unknown" does no harm.
      s = await startTestStandin({ trustedProxies: ['127.0.0.2'] });
      const answer = await postJson(
        s.alertUrl('/register'),
        { user: '9800000000' },
        { localAddress: '127.0.0.2', headers: { 'x-forwarded-for': forwardedFor } },
      );
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({
        status: 'invalid',
        data: 'The forwarded client address is not valid',
      });
    },
  );

  it('is named by addresses and CIDR blocks only', () => {
    const trusted = proxyMatcher(['10.0.0.5', '192.168.0.0/16', '2001:db8::/32']);
    // An IPv4 address in its IPv6-mapped form matches the IPv4 block, and 2001:db8:1::1 shares the
    // first 32 bits of 2001:db8::/32.
    expect(['10.0.0.5', '192.168.7.1', '::ffff:192.168.7.1', '2001:db8:1::1'].every(trusted)).toBe(
      true,
    );
    expect(['10.0.0.6', '172.16.0.1', '2001:db9::1', 'unknown'].some(trusted)).toBe(false);
    // A host name, a prefix longer than the 32 bits of IPv4, and an address of three parts.
    for (const wrong of ['proxy.example.org', '10.0.0.0/33', '10.0.0']) {
      expect(() => optionsFrom(['--trusted-proxy', wrong], {})).toThrow(/A trusted proxy is/);
      // One wrong entry fails the whole list, even after a valid one.
      expect(() => optionsFrom([], { TAVORU_TRUSTED_PROXIES: `10.0.0.1,${wrong}` })).toThrow(
        /A trusted proxy is/,
      );
    }
    expect(
      optionsFrom([], { TAVORU_TRUSTED_PROXIES: '10.0.0.1, 10.1.0.0/16' }).trustedProxies,
    ).toEqual(['10.0.0.1', '10.1.0.0/16']);
    // Unset gives undefined, not an empty list.
    expect(optionsFrom([], {}).trustedProxies).toBeUndefined();
  });
});

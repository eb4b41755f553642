/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { guardConnections, type ConnectionCaps } from './connectionCaps';
import { SERVER_LIMITS } from './serverLimits';
import { nodeFetch, postJson } from './testing/nodeFetch';
import { startTestStandin } from './testing/testStandin';

const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.destroy();
});

interface Held {
  /** Resolves once the server has answered, or closed the socket. */
  settled: Promise<void>;
  /** Resolves once the socket is closed. */
  gone: Promise<void>;
  /**
   * A function, so that it tells the state at the time of the call, not the one when the socket
   * opened.
   */
  closed: () => boolean;
}

/**
 * A raw connection from the loopback address `from` that sends `start` and then
 * stays open: a whole request leaves it idle once answered, a part of one
 * leaves it waiting for more.
 */
function hold(port: number, from: string, start: string): Promise<Held> {
  // Resolves on connecting, before the server's caps have shown their effect: a connection the
  // server then turns away still yields a Held, whose `gone` resolves soon after.
  return new Promise((opened) => {
    let closed = false;
    let settle = () => {};
    let end = () => {};
    const settled = new Promise<void>((done) => (settle = done));
    const gone = new Promise<void>((done) => (end = done));
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(start);
      opened({ settled, gone, closed: () => closed });
      // Without the blank line that ends the headers, or with a body begun after it, no answer is
      // due yet. PART and SLOW_BODY therefore settle as soon as they are written, or a caller
      // would wait in vain.
      if (!start.endsWith('\r\n\r\n')) settle();
    });
    sockets.push(socket);
    // The listener also keeps the socket reading; with unread data left in it, the server's
    // closing might go unnoticed.
    socket.on('data', () => settle());
    // The server may reset the connection when it drops it, and an error event without a listener
    // would be thrown. The close event follows and does the rest.
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      settle();
      end();
    });
  });
}

const WHOLE = 'GET / HTTP/1.1\r\nHost: x\r\n\r\n';
/** A request whose headers are whole and whose body has only begun. */
const SLOW_BODY =
  'POST / HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{';
const PART = 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1';

describe('the connection caps', () => {
  let server: Server;
  /** Requests that wait until released, to keep their connections busy. */
  const waiting: (() => void)[] = [];
  let onWaiting = () => {};
  let arrived = 0;

  // Starts a server with the given caps laid over SERVER_LIMITS, so a cap that a test leaves out
  // keeps its usual value. The guard is attached before listening, so that no connection slips in
  // uncounted. Port 0 lets the system pick a free one, which is returned.
  async function serve(given: Partial<ConnectionCaps>, trusted: string[] = []): Promise<number> {
    const caps = { ...SERVER_LIMITS, ...given };
    arrived = 0;
    server = createServer((request, response) => {
      arrived++;
      if (request.url === '/wait') {
        waiting.push(() => response.end('late'));
        onWaiting();
      } else if (request.method === 'POST') {
        // The body must be read for `end` to fire, and resume() reads it and throws it away.
        // SLOW_BODY promises 4096 bytes and sends one, so its request stays unfinished.
        request.resume();
        request.on('end', () => response.end('ok'));
      } else response.end('ok');
    });
    guardConnections(server, caps, (address) => trusted.includes(address));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as AddressInfo).port;
  }
  afterEach(async () => {
    // Held answers are released and the connections cut before close(), whose callback waits until
    // no connection is left.
    for (const release of waiting.splice(0)) release();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it("close a client's idlest connection when it opens one too many, and leave others' alone", async () => {
    const port = await serve({ maxConnections: 100, connectionsPerClient: 3 });
    // Opened first, so it has been idle longest of all: a cap that looked beyond the client's own
    // connections would close this one.
    const other = await hold(port, '127.0.0.9', WHOLE);
    const mine = [];
    for (const start of [WHOLE, PART, WHOLE]) {
      const held = await hold(port, '127.0.0.2', start);
      // Waiting here before opening the next makes mine[0] the idlest. The same wait serves the
      // tests below.
      await held.settled;
      mine.push(held);
    }
    const fourth = await hold(port, '127.0.0.2', WHOLE);
    await Promise.all([mine[0].gone, fourth.settled]);
    expect(mine.map((held) => held.closed())).toEqual([true, false, false]);
    expect(fourth.closed()).toBe(false);
    expect(other.closed()).toBe(false);
  });

  it('close the idlest connection of all at the total, so that a newcomer is served', async () => {
    const port = await serve({ maxConnections: 4, connectionsPerClient: 2 });
    const crowd = [];
    for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      const held = await hold(port, from, WHOLE);
      await held.settled;
      crowd.push(held);
    }
    const answer = await nodeFetch(`http://127.0.0.1:${port}/`, { localAddress: '127.0.0.5' });
    expect(answer.status).toBe(200);
    await crowd[0].gone;
    expect(crowd.map((held) => held.closed())).toEqual([true, false, false, false]);
  });

  it('never close a connection that waits for its answer: a newcomer beyond them is refused', async () => {
    const port = await serve({ maxConnections: 2, connectionsPerClient: 2 });
    const busy = [];
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      // Set before the request is sent, since the server calls onWaiting as soon as it has it.
      // `settled` is no help here, as no answer comes until the release.
      const arrived = new Promise<void>((done) => (onWaiting = done));
      busy.push(await hold(port, from, 'GET /wait HTTP/1.1\r\nHost: x\r\n\r\n'));
      await arrived;
    }
    await expect(
      nodeFetch(`http://127.0.0.1:${port}/`, { localAddress: '127.0.0.4' }),
    ).rejects.toThrow();
    expect(busy.map((held) => held.closed())).toEqual([false, false]);
  });

  it("close a network's idlest connection when its clients open one too many, and leave other networks' alone", async () => {
    const port = await serve({ connectionsPerClient: 10, connectionsPerNetwork: 3 });
    const other = await hold(port, '127.0.1.2', WHOLE);
    const network = [];
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      const held = await hold(port, from, WHOLE);
      await held.settled;
      network.push(held);
    }
    const fourth = await hold(port, '127.0.0.5', WHOLE);
    await Promise.all([network[0].gone, fourth.settled]);
    expect(network.map((held) => held.closed())).toEqual([true, false, false]);
    expect([fourth.closed(), other.closed()]).toEqual([false, false]);
  });

  it('count a connection whose body is still coming as idle, so that a newcomer takes its place', async () => {
    const port = await serve({ maxConnections: 4 });
    const slow = [];
    // Four different /24s with one connection each, so that the total of 4 is the cap the newcomer
    // meets.
    for (const from of ['127.0.0.2', '127.0.1.2', '127.0.2.2', '127.0.3.2']) {
      slow.push(await hold(port, from, SLOW_BODY));
    }
    // Each one's headers have been read: the server has its request.
    while (arrived < 4) await new Promise((next) => setImmediate(next));
    const answer = await nodeFetch(`http://127.0.0.1:${port}/`, { localAddress: '127.0.4.2' });
    expect(answer.status).toBe(200);
    await slow[0].gone;
  });

  it('close a connection whose body has not come in time, and answer one that came whole', async () => {
    const port = await serve({ bodyTimeoutMs: 50 });
    const slow = await hold(port, '127.0.0.2', SLOW_BODY);
    await slow.gone;
    const answer = await postJson(
      `http://127.0.0.1:${port}/`,
      { user: '9876543210' },
      {
        localAddress: '127.0.0.3',
      },
    );
    expect(await answer.text()).toBe('ok');
  });

  it("count a trusted proxy's connections towards the total only", async () => {
    const port = await serve({ maxConnections: 100, connectionsPerClient: 2 }, ['127.0.0.1']);
    const proxied = [];
    // Five connections pass the cap of 2 per client but stay far below the total of 100.
    for (let i = 0; i < 5; i++) {
      const held = await hold(port, '127.0.0.1', WHOLE);
      await held.settled;
      proxied.push(held);
    }
    expect(proxied.some((held) => held.closed())).toBe(false);
  });
});

it("holds each of the stand-in's clients to its share of the connections", async () => {
  const s = await startTestStandin();
  try {
    const crowd = [];
    // `<=` opens one more than the share, so the last one pushes out the first and no other.
    for (let i = 0; i <= SERVER_LIMITS.connectionsPerClient; i++) {
      crowd.push(await hold(s.standin.alertPort, '127.0.0.2', PART));
    }
    await crowd[0].gone;
    expect(crowd.filter((held) => held.closed())).toHaveLength(1);
    const answer = await nodeFetch(s.alertUrl('/'), { localAddress: '127.0.0.3' });
    expect(answer.status).toBe(200);
  } finally {
    await s.close();
  }
});

describe("the stand-in's connections under a crowd", () => {
  /**
   * Opens `perAddress` sockets from each address that send a request's
   * headers and the first byte of its body, and open again when closed, up to
   * `reopen` times each.
   */
  async function crowd(port: number, addresses: string[], perAddress: number, reopen: number) {
    const opened: Promise<unknown>[] = [];
    // Opens a socket and, once it is closed, another with one fewer left. A `reopen` of 2 thus
    // makes up to three in a row.
    const open = (from: string, left: number): Promise<unknown> =>
      hold(port, from, SLOW_BODY).then((held) =>
        held.gone.then(() => (left > 0 ? open(from, left - 1) : undefined)),
      );
    for (const from of addresses)
      for (let i = 0; i < perAddress; i++) opened.push(open(from, reopen));
    return opened;
  }

  it.each([
    ['16 addresses with 64 slow bodies each', 16, 64],
    ['250 addresses with 4 slow bodies each', 250, 4],
  ])('leaves a newcomer its answers: %s', async (_case, addresses, perAddress) => {
    const s = await startTestStandin();
    try {
      const from = Array.from({ length: addresses }, (_, i) => `127.0.${i >> 6}.${(i & 63) + 2}`);
      // Not awaited, because the crowd has to press on while the newcomer asks.
      void crowd(s.standin.alertPort, from, perAddress, 2);
      let answered = 0;
      for (let i = 0; i < 100; i++) {
        // A refused or broken connection becomes null and counts as unanswered instead of ending
        // the test; one such miss in 100 is allowed.
        const answer = await nodeFetch(s.alertUrl('/'), { localAddress: '127.0.200.1' }).catch(
          () => null,
        );
        if (answer?.status === 200) answered++;
      }
      expect(answered).toBeGreaterThanOrEqual(99);
    } finally {
      await s.close();
    }
  });
});

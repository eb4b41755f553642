/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { guardConnections, type ConnectionCaps } from './connectionCaps';
import { SERVER_LIMITS } from './serverLimits';
import { nodeFetch } from './testing/nodeFetch';
import { startTestStandin } from './testing/testStandin';

const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

interface Held {
  /** Resolves once the server has answered, or closed the socket. */
  settled: Promise<void>;
  /** Resolves once the socket is closed. */
  gone: Promise<void>;
  closed: () => boolean;
}

/**
 * A raw connection from the loopback address `from` that sends `start` and then
 * stays open: a whole request leaves it idle once answered, a part of one
 * leaves it waiting for more.
 */
function hold(port: number, from: string, start: string): Promise<Held> {
  return new Promise((opened) => {
    let closed = false;
    let settle = () => {};
    let end = () => {};
    const settled = new Promise<void>((done) => (settle = done));
    const gone = new Promise<void>((done) => (end = done));
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(start);
      opened({ settled, gone, closed: () => closed });
      if (!start.endsWith('\r\n\r\n')) settle();
    });
    sockets.push(socket);
    socket.on('data', () => settle());
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      settle();
      end();
    });
  });
}

const WHOLE = 'GET / HTTP/1.1\r\nHost: x\r\n\r\n';
const PART = 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1';

describe('the connection caps', () => {
  let server: Server;
  /** Requests that wait until released, to keep their connections busy. */
  const waiting: (() => void)[] = [];
  let onWaiting = () => {};

  async function serve(caps: ConnectionCaps, trusted: string[] = []): Promise<number> {
    server = createServer((request, response) => {
      if (request.url === '/wait') {
        waiting.push(() => response.end('late'));
        onWaiting();
      } else response.end('ok');
    });
    guardConnections(server, caps, (address) => trusted.includes(address));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as AddressInfo).port;
  }
  afterEach(async () => {
    for (const release of waiting.splice(0)) release();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  it("close a client's idlest connection when it opens one too many, and leave others' alone", async () => {
    const port = await serve({ maxConnections: 100, connectionsPerClient: 3 });
    const other = await hold(port, '127.0.0.9', WHOLE);
    const mine = [];
    for (const start of [WHOLE, PART, WHOLE]) {
      const held = await hold(port, '127.0.0.2', start);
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
      const arrived = new Promise<void>((done) => (onWaiting = done));
      busy.push(await hold(port, from, 'GET /wait HTTP/1.1\r\nHost: x\r\n\r\n'));
      await arrived;
    }
    await expect(
      nodeFetch(`http://127.0.0.1:${port}/`, { localAddress: '127.0.0.4' }),
    ).rejects.toThrow();
    expect(busy.map((held) => held.closed())).toEqual([false, false]);
  });

  it("count a trusted proxy's connections towards the total only", async () => {
    const port = await serve({ maxConnections: 100, connectionsPerClient: 2 }, ['127.0.0.1']);
    const proxied = [];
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

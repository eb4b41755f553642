// Caps on a server's open connections that a crowd of sockets from a few
// addresses or networks cannot turn against everyone else:
//
// - a client (the key of clientAddress.ts: an IPv4 address, an IPv6 /64) holds
//   at most `connectionsPerClient` at once, and the clients of one network (an
//   IPv4 /24, an IPv6 /48) at most `connectionsPerNetwork`; one more closes the
//   idlest connection of that client (or network), or is closed itself when
//   all of them are busy;
// - at `maxConnections` in all, a new connection closes the idlest one
//   rather than being refused, so that whoever comes next is served and the
//   idle sockets of a crowd are what goes;
// - a request's body must have arrived `bodyTimeoutMs` after its headers, or
//   its connection is closed.
//
// A connection is idle from when it opens until a request of it has been
// read whole, headers and body, and again whenever it has answered all it was
// asked: a socket that sends its headers or its body slowly is idle, one
// waiting for its answer is not. Connections from a trusted proxy count
// towards the total only: behind it are many clients, which the server tells
// apart by their forwarded address.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey, CLIENT, NETWORK } from './clientAddress';

export interface ConnectionCaps {
  /** Connections open at once, over all clients. */
  maxConnections: number;
  /** Of them, how many one client may hold. */
  connectionsPerClient: number;
  /** Of them, how many the clients of one network may hold. */
  connectionsPerNetwork: number;
  /** How long after its headers a request's body may take to arrive, in ms. */
  bodyTimeoutMs: number;
}

interface Connection {
  socket: Socket;
  /** Null for a trusted proxy. */
  client: string | null;
  network: string | null;
  /** Requests read whole and not yet answered. */
  busy: number;
}

/** A set in the order its members went in: the first is the one idle longest. */
function first<T>(set: Set<T> | undefined): T | undefined {
  return set?.values().next().value;
}

/** Connections by a key (a client, a network), and which of them are idle. */
class Group {
  readonly all = new Map<string, Set<Connection>>();
  readonly idle = new Map<string, Set<Connection>>();

  count(key: string): number {
    return this.all.get(key)?.size ?? 0;
  }

  add(key: string, connection: Connection): void {
    let members = this.all.get(key);
    if (!members) this.all.set(key, (members = new Set()));
    members.add(connection);
  }

  setIdle(key: string, connection: Connection, isIdle: boolean): void {
    this.idle.get(key)?.delete(connection);
    if (!isIdle) return;
    let members = this.idle.get(key);
    if (!members) this.idle.set(key, (members = new Set()));
    members.add(connection);
  }

  remove(key: string, connection: Connection): void {
    const members = this.all.get(key);
    members?.delete(connection);
    this.idle.get(key)?.delete(connection);
    if (members?.size === 0) {
      this.all.delete(key);
      this.idle.delete(key);
    }
  }
}

/** Whether a request comes with a body to read. */
function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

export function guardConnections(
  server: Server,
  caps: ConnectionCaps,
  isTrustedProxy: (address: string) => boolean = () => false,
): void {
  const connections = new Map<Socket, Connection>();
  const idle = new Set<Connection>();
  const clients = new Group();
  const networks = new Group();

  const setIdle = (connection: Connection, isIdle: boolean) => {
    const { client, network } = connection;
    idle.delete(connection);
    if (isIdle) idle.add(connection);
    if (client !== null) clients.setIdle(client, connection, isIdle);
    if (network !== null) networks.setIdle(network, connection, isIdle);
  };

  const forget = (connection: Connection) => {
    if (!connections.delete(connection.socket)) return;
    idle.delete(connection);
    if (connection.client !== null) clients.remove(connection.client, connection);
    if (connection.network !== null) networks.remove(connection.network, connection);
  };

  const close = (connection: Connection) => {
    forget(connection);
    connection.socket.destroy();
  };

  /** Makes room under a cap: closes the idlest of `members`, or says there is none. */
  const roomAmong = (members: Set<Connection> | undefined): boolean => {
    const idlest = first(members);
    if (!idlest) return false;
    close(idlest);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const proxy = isTrustedProxy(address);
    const client = proxy ? null : addressKey(address, CLIENT);
    const network = proxy ? null : addressKey(address, NETWORK);
    const room =
      (client === null ||
        clients.count(client) < caps.connectionsPerClient ||
        roomAmong(clients.idle.get(client))) &&
      (network === null ||
        networks.count(network) < caps.connectionsPerNetwork ||
        roomAmong(networks.idle.get(network))) &&
      (connections.size < caps.maxConnections || roomAmong(idle));
    if (!room) {
      socket.destroy();
      return;
    }
    const connection: Connection = { socket, client, network, busy: 0 };
    connections.set(socket, connection);
    if (client !== null) clients.add(client, connection);
    if (network !== null) networks.add(network, connection);
    setIdle(connection, true);
    socket.once('close', () => forget(connection));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const connection = connections.get(request.socket);
    if (!connection) return;
    let counted = false;
    const read = () => {
      clearTimeout(deadline);
      if (counted || !connections.has(connection.socket) || response.writableEnded) return;
      counted = true;
      connection.busy++;
      setIdle(connection, false);
    };
    let deadline: NodeJS.Timeout | undefined;
    if (hasBody(request)) {
      // A body that has not come by then holds its connection for nothing.
      deadline = setTimeout(() => {
        if (!request.complete) request.socket.destroy();
      }, caps.bodyTimeoutMs);
      deadline.unref();
      request.once('end', read);
    } else read();
    response.once('close', () => {
      clearTimeout(deadline);
      if (!counted) return;
      connection.busy--;
      if (connection.busy === 0 && connections.has(connection.socket)) setIdle(connection, true);
    });
  });
}

// Caps on a server's open connections that a crowd of sockets from a few
// addresses cannot turn against everyone else:
//
// - a client (the key of clientAddress.ts: an IPv4 address, an IPv6 /64) holds
//   at most `connectionsPerClient` at once; one more closes that client's
//   idlest connection, or is closed itself when all of the client's are busy;
// - at `maxConnections` in all, a new connection closes the idlest one
//   rather than being refused, so that whoever comes next is served and the
//   idle sockets of a crowd are what goes.
//
// A connection is idle from when it opens until its first request has been
// read whole, and again whenever it has answered all it was asked: a socket
// that sends headers slowly is idle, one waiting for its answer is not.
// Connections from a trusted proxy count towards the total only: behind it are
// many clients, which the server tells apart by their forwarded address.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey, CLIENT } from './clientAddress';

export interface ConnectionCaps {
  /** Connections open at once, over all clients. */
  maxConnections: number;
  /** Of them, how many one client may hold. */
  connectionsPerClient: number;
}

interface Connection {
  socket: Socket;
  /** Null for a trusted proxy. */
  client: string | null;
  /** Requests being answered. */
  busy: number;
}

/** A set in the order its members went in: the first is the one idle longest. */
function first<T>(set: Set<T> | undefined): T | undefined {
  return set?.values().next().value;
}

export function guardConnections(
  server: Server,
  caps: ConnectionCaps,
  isTrustedProxy: (address: string) => boolean = () => false,
): void {
  const connections = new Map<Socket, Connection>();
  const idle = new Set<Connection>();
  const ofClient = new Map<string, Set<Connection>>();
  const idleOfClient = new Map<string, Set<Connection>>();

  const setIdle = (connection: Connection, isIdle: boolean) => {
    const { client } = connection;
    idle.delete(connection);
    if (client !== null) idleOfClient.get(client)?.delete(connection);
    if (!isIdle) return;
    idle.add(connection);
    if (client === null) return;
    let mine = idleOfClient.get(client);
    if (!mine) idleOfClient.set(client, (mine = new Set()));
    mine.add(connection);
  };

  const forget = (connection: Connection) => {
    if (!connections.delete(connection.socket)) return;
    setIdle(connection, false);
    const { client } = connection;
    if (client === null) return;
    const mine = ofClient.get(client);
    mine?.delete(connection);
    if (mine?.size === 0) {
      ofClient.delete(client);
      idleOfClient.delete(client);
    }
  };

  const close = (connection: Connection) => {
    forget(connection);
    connection.socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const client = isTrustedProxy(address) ? null : addressKey(address, CLIENT);
    if (client !== null && (ofClient.get(client)?.size ?? 0) >= caps.connectionsPerClient) {
      const idlest = first(idleOfClient.get(client));
      if (!idlest) {
        socket.destroy();
        return;
      }
      close(idlest);
    }
    if (connections.size >= caps.maxConnections) {
      const idlest = first(idle);
      if (!idlest) {
        socket.destroy();
        return;
      }
      close(idlest);
    }
    const connection: Connection = { socket, client, busy: 0 };
    connections.set(socket, connection);
    if (client !== null) {
      let mine = ofClient.get(client);
      if (!mine) ofClient.set(client, (mine = new Set()));
      mine.add(connection);
    }
    setIdle(connection, true);
    socket.once('close', () => forget(connection));
  });

  server.on('request', (request, response) => {
    const connection = connections.get(request.socket);
    if (!connection) return;
    connection.busy++;
    setIdle(connection, false);
    response.once('close', () => {
      connection.busy--;
      if (connection.busy === 0 && connections.has(connection.socket)) setIdle(connection, true);
    });
  });
}

// The limits that keep a slow or greedy client from holding a server's sockets:
// the whole request (headers and body) within 30 s and its body within 5 s of
// its headers, idle keep-alive connections closed after 5 s, a socket that
// moves no byte for 60 s closed, and at most 1,000 connections open at once,
// 64 of them from one client and 256 from one network; at each cap the idlest
// connection goes (see connectionCaps.ts). The
// stand-in's two servers and the web build's server share them; tests pass
// short ones.

import type { ServerOptions } from 'node:http';

import type { FastifyServerOptions } from 'fastify';

export interface ServerLimits {
  /** The whole request, headers and body, must arrive within this many ms. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this many ms. */
  keepAliveTimeoutMs: number;
  /** A socket that sends and receives nothing for this many ms is closed. */
  idleTimeoutMs: number;
  /** Connections open at once; one more closes the idlest. */
  maxConnections: number;
  /** Of them, how many one client may hold; one more closes the client's idlest. */
  connectionsPerClient: number;
  /** Of them, how many the clients of one network may hold; one more closes the network's idlest. */
  connectionsPerNetwork: number;
  /** A request's body must have come this many ms after its headers. */
  bodyTimeoutMs: number;
  /** How often Node looks for requests past their time limit, in ms. */
  checkIntervalMs: number;
}

export const SERVER_LIMITS: Readonly<ServerLimits> = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1000,
  connectionsPerClient: 64,
  connectionsPerNetwork: 256,
  bodyTimeoutMs: 5_000,
  checkIntervalMs: 1000,
};

/** Fastify's options for `limits`. */
export function limitOptions(limits: ServerLimits): Pick<
  FastifyServerOptions,
  'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout'
> & {
  http: ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    // Node times the headers on their own too (60 s by default): no longer
    // than the whole request may take.
    http: {
      headersTimeout: limits.requestTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

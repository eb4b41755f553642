// The limits that keep a slow or greedy client from holding a server's sockets:
// the whole request (headers and body) within 30 s, idle keep-alive
// connections closed after 10 s, a socket that moves no byte for 60 s closed,
// and at most 1,000 connections open at once (Node closes any beyond them as
// they arrive). The stand-in's two servers and the web build's server share
// them; tests pass short ones.

import type { ServerOptions } from 'node:http';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export interface ServerLimits {
  /** The whole request, headers and body, must arrive within this many ms. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this many ms. */
  keepAliveTimeoutMs: number;
  /** A socket that sends and receives nothing for this many ms is closed. */
  idleTimeoutMs: number;
  /** Connections open at once; one more is closed at once. */
  maxConnections: number;
  /** How often Node looks for requests past their time limit, in ms. */
  checkIntervalMs: number;
}

export const SERVER_LIMITS: Readonly<ServerLimits> = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  maxConnections: 1000,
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

/** Caps the connections of a server made with limitOptions. */
export function capConnections(app: FastifyInstance, limits: ServerLimits): void {
  app.server.maxConnections = limits.maxConnections;
}

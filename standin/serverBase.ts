// What both stand-in servers share: the Fastify instance with secret-free
// logging, the limits of serverLimits.ts, a 4 KiB body limit, the validator settings of the routes' schemas,
// CORS for the web build (which is served from another origin, through
// @fastify/cors), JSON answers for unknown routes, and an error handler that
// answers every bad request with a 4xx in the route's own shape and never
// echoes input, an address that does not decode among them.

import compress from '@fastify/compress';
import cors, { type OriginFunction } from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { CannedAnswer } from './overrides';

import { PrivateLogController, privateSerializers } from './requestLog';
import { guardConnections } from './connectionCaps';
import { validatorOptions } from './schemas';
import { limitOptions, SERVER_LIMITS } from './serverLimits';
import { COMPRESS_THRESHOLD } from './strikeAnswer';
import { forwardedClient } from './forwardedFor';
import { proxyMatcher } from './trustedProxies';

export const BODY_LIMIT = 4096;
/** The longest path segment a route takes. */
const MAX_PARAM_LENGTH = 200;

export type LogSetting =
  | false
  | {
      level?: string;
      /** Where the JSON log lines go; standard output when not given. */
      stream?: { write(line: string): void };
    };

/** What a route answers, in our own words, to a request that breaks its schemas. */
export interface InvalidAnswer {
  message: string;
  /** Texts of their own for a missing or wrong member (path segment, query parameter, body member). */
  members?: Readonly<Record<string, string>>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    invalid?: InvalidAnswer;
    /**
     * False: @fastify/cors adds no header to the route's answers (the test
     * controls). Origins (read at each request): only pages of those origins
     * may read them.
     */
    cors?: false | { origin: OriginFunction };
    /**
     * Only pages of the web app's origins may call the route: any other
     * origin is refused before the handler runs. Decided on the route the
     * router chose, so that every spelling of its path that reaches it is held
     * alike.
     */
    appOnly?: true;
  }
  interface FastifyRequest {
    /**
     * The client's address: the forwarded one of a trusted proxy (see
     * forwardedFor.ts), else the socket's peer. The limits are kept by it.
     */
    client: string;
  }
}

/**
 * The body of an error answer for a request; lets each service answer in the
 * shape its clients read (e.g. `status` and `data` for a registration). A text
 * goes as plain text, anything else as JSON.
 */
export type ErrorBody = (request: FastifyRequest, status: number, message: string) => unknown;

const defaultErrorBody: ErrorBody = (_request, status, message) => ({
  error: message,
  statusCode: status,
});

export async function createServer(
  log: LogSetting,
  errorBody: ErrorBody = defaultErrorBody,
  /** Whose X-Forwarded-For names the client (see trustedProxies.ts); none by default. */
  trustedProxies: readonly string[] = [],
): Promise<FastifyInstance> {
  // The answer to a bad request, in the shape its route answers.
  const sendError = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      request.log.error({ error: privateSerializers.err(error) }, 'handler failed');
    const body = errorBody(request, status, messageFor(error, status, request));
    if (typeof body === 'string') reply.type('text/plain; charset=utf-8');
    reply.code(status).send(body);
  };

  const app: FastifyInstance = Fastify({
    logger:
      log === false
        ? false
        : {
            level: log.level ?? 'info',
            serializers: privateSerializers,
            ...(log.stream ? { stream: log.stream } : {}),
          },
    logController: new PrivateLogController(),
    ajv: validatorOptions,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    // The client is read from X-Forwarded-For below, entry by entry.
    trustProxy: false,
    ...limitOptions(SERVER_LIMITS),
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // An address that does not decode, or with a path segment too long, never
    // reaches a route, a hook or the error handler; Fastify's own answer would
    // quote the path, which may hold a phone number.
    frameworkErrors: (error, request, reply) => {
      // Like an unknown route, it is no test control: any page may read it.
      reply.header('access-control-allow-origin', '*');
      sendError(error, request, reply);
    },
  });

  const isTrustedProxy = proxyMatcher(trustedProxies);
  guardConnections(app.server, SERVER_LIMITS, isTrustedProxy);

  // The client of every request, before anything else looks at it. A trusted
  // proxy's header that names no address is a bad request, never a client of
  // its own.
  app.decorateRequest('client', '');
  app.addHook('onRequest', async (request, reply) => {
    const forwarded = request.headers['x-forwarded-for'];
    const found = forwardedClient(
      request.socket.remoteAddress ?? '',
      Array.isArray(forwarded) ? forwarded.join(',') : forwarded,
      isTrustedProxy,
    );
    if (found.ok) {
      request.client = found.address;
      return;
    }
    const body = errorBody(request, 400, 'The forwarded client address is not valid');
    if (typeof body === 'string') reply.type('text/plain; charset=utf-8');
    return reply.code(400).send(body);
  });

  // Any origin may read the answers of the services, unless a route's config
  // says otherwise: they hold nothing the page did not ask for, and no cookie
  // or credential is involved. The test controls turn this off for their
  // routes (see control.ts). The preflight of the app's JSON POSTs
  // (Content-Type: application/json) is answered with 204; an OPTIONS request
  // without an origin or a method to ask for is no preflight and gets the
  // plugin's 400.
  // A route may be open to some origins only (its config's `cors.origin`): a
  // page of any other gets no Access-Control-Allow-Origin, so its browser
  // neither sends the POST after the preflight nor lets the page read an
  // answer. Such a route answers its own preflight (an OPTIONS route of the
  // same path and config), so that the router, not a comparison of texts,
  // decides which route a preflight is for.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST'],
    // If-None-Match: the app revalidates the strike answer with its tag.
    allowedHeaders: ['Content-Type', 'If-None-Match'],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  // JSON and text answers above 1 KB go out as brotli or gzip, as the client
  // asks. Request bodies are never compressed by the app, and are not
  // inflated here: a few KB can inflate to far more than the body limit.
  // Loaded before any route is added, so that it sees them all.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    globalDecompression: false,
  });

  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404).send(errorBody(request, 404, 'No such route'));
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    sendError(error, request, reply);
  });

  return app;
}

/** Our own words for a framework error: its message may quote the request. */
function messageFor(error: FastifyError, status: number, request: FastifyRequest): string {
  if (error.validation) return invalidMessage(error, request.routeOptions.config.invalid);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The body is not valid JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The body is larger than ${request.routeOptions.bodyLimit ?? BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the body as application/json';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The Content-Length does not match the body';
    case 'FST_ERR_BAD_URL':
      return 'The address is not valid';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return `A part of the address is longer than ${MAX_PARAM_LENGTH} characters`;
    default:
      return status === 500 ? 'The stand-in failed; see its log' : 'The request is not valid';
  }
}

/** The route's text for the member that broke its schema, or for the request as a whole. */
function invalidMessage(error: FastifyError, invalid: InvalidAnswer | undefined): string {
  if (!invalid) return 'The request is not valid';
  // The validator stops at the first problem: a missing member names it in its
  // params, a wrong one in its path (such as "/otp").
  const [first] = error.validation ?? [];
  const missing = first?.params.missingProperty;
  const member = typeof missing === 'string' ? missing : first?.instancePath.split('/')[1];
  return (member !== undefined && invalid.members?.[member]) || invalid.message;
}

/** The port a listening server was given (useful after listening on port 0). */
export function boundPort(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The server is not listening');
  return address.port;
}

/** Sends an answer that the test controls set in place of the real one. */
export function sendCanned(reply: FastifyReply, answer: CannedAnswer): FastifyReply {
  return reply.code(answer.status).type(answer.contentType).send(answer.body);
}

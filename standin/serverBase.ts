// What both stand-in servers share: the Fastify instance with secret-free
// logging, a 4 KiB body limit, CORS for the web build (which is served from
// another origin), JSON answers for unknown routes, and an error handler that
// answers every bad request with a 4xx and a JSON body and never echoes input.

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { CannedAnswer } from './overrides';

import { PrivateLogController, privateSerializers } from './requestLog';

export const BODY_LIMIT = 4096;

export type LogSetting =
  | false
  | {
      level?: string;
      /** Where the JSON log lines go; standard output when not given. */
      stream?: { write(line: string): void };
    };

/**
 * The body of an error answer for a request; lets each service answer in the
 * shape its clients read (e.g. `status` and `data` for a registration).
 */
export type ErrorBody = (request: FastifyRequest, status: number, message: string) => unknown;

const defaultErrorBody: ErrorBody = (_request, status, message) => ({
  error: message,
  statusCode: status,
});

export function createServer(
  log: LogSetting,
  errorBody: ErrorBody = defaultErrorBody,
): FastifyInstance {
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
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    return503OnClosing: true,
    requestTimeout: 30_000,
    routerOptions: { maxParamLength: 200 },
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  // Preflight of the app's JSON POSTs (a cross-origin request with Content-Type: application/json).
  app.options('*', async (_request, reply) => {
    reply
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });

  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404).send(errorBody(request, 404, 'No such route'));
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      request.log.error({ error: privateSerializers.err(error) }, 'handler failed');
    reply.code(status).send(errorBody(request, status, messageFor(error, status)));
  });

  return app;
}

/** Our own words for a framework error: its message may quote the request. */
function messageFor(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The body is not valid JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The body is larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the body as application/json';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The Content-Length does not match the body';
    case 'FST_ERR_BAD_URL':
      return 'The address is not valid';
    default:
      return status === 500 ? 'The stand-in failed; see its log' : 'The request is not valid';
  }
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

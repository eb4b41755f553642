// Request logging without secrets. Paths carry phone numbers (the alerts
// path), query strings carry the radar key, bodies carry numbers and OTPs,
// and error messages can quote the body. So the log of a request holds its
// method, its route pattern (e.g. /v2/json/alerts/:lat/:lon/:contact) and
// its status, and the log of an error holds its code, never its message.

import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export interface ErrorSummary {
  type: string;
  code?: string;
  statusCode?: number;
  /** Only for failures of the stand-in itself (5xx), which never quote input. */
  message?: string;
  stack?: string;
}

export function summariseError(error: unknown): ErrorSummary {
  if (!(error instanceof Error)) return { type: typeof error };
  const { code, statusCode } = error as Error & { code?: unknown; statusCode?: unknown };
  const status = typeof statusCode === 'number' ? statusCode : undefined;
  const summary: ErrorSummary = {
    type: error.name,
    code: typeof code === 'string' ? code : undefined,
    statusCode: status,
  };
  if (status === undefined || status >= 500) {
    summary.message = error.message;
    summary.stack = error.stack;
  }
  return summary;
}

/** Method, route pattern and status only: the URL itself may hold a number or the key. */
export function requestSummary(request: FastifyRequest, reply?: FastifyReply) {
  return {
    method: request.method,
    route: request.routeOptions?.url ?? '(no route)',
    status: reply?.statusCode,
  };
}

/** Fastify's internal log lines, reduced to what carries no secret. */
export class PrivateLogController extends LogController {
  incomingRequest(): void {
    // One line per request, when it completes.
  }

  requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { ...requestSummary(request, reply), ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, error: summariseError(error) }, 'request failed');
    else reply.log.info(line, 'request');
  }

  defaultErrorLog(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.info({ ...requestSummary(request, reply), error: summariseError(error) }, 'error');
  }

  routeNotFound(request: FastifyRequest): void {
    request.log.info({ method: request.method }, 'no such route');
  }

  writeHeadError(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn(
      { ...requestSummary(request, reply), error: summariseError(error) },
      'write failed',
    );
  }

  replyAlreadySent(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn({ ...requestSummary(request, reply) }, 'reply already sent');
  }

  streamError(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.info(
      { ...requestSummary(request, reply), error: summariseError(error) },
      'stream error',
    );
  }
}

/** Serializers for anything else that logs a request, a reply or an error. */
export const privateSerializers = {
  req: (request: FastifyRequest) => requestSummary(request),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  // The logger's type asks for a message and a stack; they stay empty unless
  // the stand-in itself failed.
  err: (error: unknown) => ({ message: '', stack: '', ...summariseError(error) }),
};

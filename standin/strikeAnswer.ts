// The strike answer as it goes out. Every phone asks for the same answer, so
// it is made at most once a second of the stand-in's clock and shared by every
// request of that second: its text, a strong tag per content coding, and its
// brotli and gzip forms, each compressed once when first asked for. A request
// that names the current tag in If-None-Match gets 304 with no body.
//
// The tag differs per coding (`"h"`, `"h-br"`, `"h-gzip"`), since the bytes
// differ: a cache or client keeps the one it was sent and gets 304 for it as
// long as the strikes stay the same.

import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Coding = 'br' | 'gzip' | 'identity';

const CODINGS = ['br', 'gzip'];
/** Bodies below this go as they are, this answer's and every other (serverBase.ts). */
export const COMPRESS_THRESHOLD = 1024;
/**
 * Above this a body is compressed at brotli's quality 4: quality 11 takes
 * about 1 ms per KB, too long for a storm day's megabytes once a second, and
 * on those megabytes quality 4 comes out as small as 5 to 9 (measured on
 * 100,000 lines: 1.40 MB at 4, 1.43 to 1.46 MB at 5 to 9, in 80 to 480 ms).
 */
const BEST_BROTLI_BYTES = 512 * 1024;

/**
 * How long a phone or a cache may use an answer without asking again, in
 * seconds. The strikes change every second in a storm, and the app asks once
 * a minute: ten seconds adds at most a sixth to a warning's delay, and keeps
 * the service to six requests a minute from each cache in front of it.
 */
export const STRIKE_MAX_AGE_SECONDS = 10;

/** One strike answer: its text, and its tags and bodies per coding. */
export class SharedAnswer {
  readonly bytes: Buffer;
  private readonly hash: string;
  private readonly encoded = new Map<Coding, Buffer>();

  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8');
    this.hash = createHash('sha256').update(this.bytes).digest('base64url').slice(0, 32);
  }

  etag(coding: Coding): string {
    return coding === 'identity' ? `"${this.hash}"` : `"${this.hash}-${coding}"`;
  }

  body(coding: Coding): Buffer {
    if (coding === 'identity') return this.bytes;
    let body = this.encoded.get(coding);
    if (!body) {
      body =
        coding === 'br'
          ? brotliCompressSync(this.bytes, {
              params: {
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_QUALITY]: this.bytes.length <= BEST_BROTLI_BYTES ? 11 : 4,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
              },
            })
          : gzipSync(this.bytes, { level: 9 });
      this.encoded.set(coding, body);
    }
    return body;
  }
}

/** The answer of the current second, made by `make` when the second has none yet. */
export class AnswerOfTheSecond {
  private second = NaN;
  private answer: SharedAnswer | undefined;

  constructor(private readonly make: (now: number) => string) {}

  at(now: number): SharedAnswer {
    const second = Math.floor(now / 1000);
    if (!this.answer || second !== this.second) {
      this.answer = new SharedAnswer(this.make(now));
      this.second = second;
    }
    return this.answer;
  }
}

/** The coding that a request's Accept-Encoding asks for, of those this answer is worth. */
function codingFor(request: FastifyRequest, answer: SharedAnswer): Coding {
  const accepted = request.headers['accept-encoding'];
  if (typeof accepted !== 'string' || answer.bytes.length < COMPRESS_THRESHOLD) return 'identity';
  const chosen = negotiate(accepted, CODINGS);
  return chosen === 'br' || chosen === 'gzip' ? chosen : 'identity';
}

/** Whether an If-None-Match header names `etag` (or is "*"). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === etag || tag === `W/${etag}`);
}

/** Sends a shared answer: 304 for a request that holds it already, else its body in the best coding. */
export function sendShared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: SharedAnswer,
  maxAgeSeconds: number,
): FastifyReply {
  const coding = codingFor(request, answer);
  const etag = answer.etag(coding);
  reply
    .header('etag', etag)
    .header('cache-control', `public, max-age=${maxAgeSeconds}`)
    .header('vary', 'accept-encoding');
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (coding !== 'identity') reply.header('content-encoding', coding);
  return reply.type('application/json; charset=utf-8').send(answer.body(coding));
}

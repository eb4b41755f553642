// Test controls, served only when the stand-in is started with them turned on,
// only to loopback clients, and only to a request that carries the control
// token (printed when the stand-in starts) in X-Control-Token. They set what
// the next answers hold in place of the scenario (including malformed
// answers), the radar slot and the OTP, read the OTP sent to a number, and
// reset everything.
//
// A web page in the same browser is a loopback client too, so the controls
// answer no CORS at all (no Access-Control-* header, no preflight), whatever
// the path under /control/: the page can neither read an answer nor send the
// token.
//
//   POST /control/reset
//   POST /control/lightning   {"body": [...]}        the strike answer's body lines
//   POST /control/alerts      {"alerts": [...]}      the alerts answer, for every position
//   POST /control/address     {"name": "Hoskote"}    the place name, for every position
//   POST /control/register | verify | metadata      a canned answer only
//        any of the six also takes {"json": value} or {"raw": "text", "contentType": "..."}
//        with optional "status" (default 200) and "once" (serve it once), or {"clear": true}
//   POST /control/slot        {"slot": 1700000100}   the radar slot; null for the clock's
//   POST /control/otp         {"otp": "1234"}        the OTP of later registrations; null for random
//   POST /control/registered  {"on": true}           verified numbers answer "registered" without
//                                                    an OTP; off (the default) they get one too
//   GET  /control/otp/:user   {"otp": "1234"}        the OTP waiting for that number, or null
//   GET  /control/state       scenario, seed, origin, clock and slot

import { createHash, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { latestSlot, type StandinContext } from './context';
import { ANSWER_NAMES, type AnswerName, type CannedAnswer } from './overrides';
import * as schema from './schemas';

const CONTROL_BODY_LIMIT = 1024 * 1024;
/** How deep a control body may nest arrays and objects; deeper ones would overflow the stack. */
export const CONTROL_BODY_DEPTH = 64;

/** Whether `value` nests arrays and objects deeper than `limit`; walks without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [node, depth] = top;
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

type Body = { json: unknown } | { raw: string };

/** The member that an answer takes as a shorthand, what it holds, and how it becomes a body. */
interface Shorthand {
  key: string;
  /** The schema of its value; {} takes any JSON value. */
  holds: Record<string, unknown>;
  toBody: (value: unknown) => Body;
}

const SHORTHANDS: Partial<Record<AnswerName, Shorthand>> = {
  lightning: { key: 'body', holds: {}, toBody: (v) => ({ json: { body: v } }) },
  alerts: { key: 'alerts', holds: {}, toBody: (v) => ({ json: v }) },
  // The schema holds the name to a text.
  address: { key: 'name', holds: { type: 'string' }, toBody: (v) => ({ raw: String(v) }) },
};

/** A control body as its schema lets it through. */
interface CannedSetting {
  clear?: true;
  json?: unknown;
  raw?: string;
  status?: number;
  contentType?: string;
  once?: boolean;
  /** The shorthand's member. */
  [member: string]: unknown;
}

/** The schema of a canned answer for `name`: one form of its body, or {"clear": true}. */
function cannedSchema(name: AnswerName) {
  const shorthand = SHORTHANDS[name];
  const forms: Record<string, Record<string, unknown>> = {
    json: {},
    raw: { type: 'string' },
    ...(shorthand ? { [shorthand.key]: shorthand.holds } : {}),
  };
  const options = {
    status: { type: 'integer', minimum: 200, maximum: 599 },
    contentType: { type: 'string', pattern: '^[\\x20-\\x7e]{1,100}$' },
    once: { type: 'boolean' },
  };
  return {
    oneOf: [
      schema.exactObject({ clear: { const: true } }),
      ...Object.entries(forms).map(([form, value]) =>
        schema.exactObject({ [form]: value }, options),
      ),
    ],
  };
}

function usage(name: AnswerName): string {
  const shorthand = SHORTHANDS[name];
  const forms = ['json', 'raw', ...(shorthand ? [shorthand.key] : [])];
  return (
    `Give one of ${forms.map((f) => `"${f}"`).join(', ')}, with an optional "status" (200 to 599), ` +
    '"contentType" (a short printable text) and "once" (true or false); or {"clear": true}'
  );
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}

export const CONTROL_TOKEN_HEADER = 'x-control-token';

/** Throws unless `token` can be a control token: 16 to 256 URL-safe characters. */
export function checkControlToken(token: string): void {
  // The message does not repeat the token: it may be close to the real one.
  if (!/^[A-Za-z0-9._~-]{16,256}$/.test(token)) {
    throw new Error('The control token has 16 to 256 letters, digits and ._~- only');
  }
}

/** Whether `given` is the control token; takes as long whatever it holds. */
export function isControlToken(given: string | string[] | undefined, token: string): boolean {
  if (typeof given !== 'string') return false;
  // Digests of one length, so the comparison shows neither the token's length nor a prefix.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(token));
}

export function registerControl(app: FastifyInstance, ctx: StandinContext): void {
  void app.register(
    async (control) => {
      // @fastify/cors leaves alone the routes that say so: every route of this plugin.
      control.addHook('onRoute', (route) => {
        route.config = { ...route.config, cors: false };
      });

      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          await reply.code(403).send({ error: 'The test controls answer loopback clients only' });
        } else if (!isControlToken(request.headers[CONTROL_TOKEN_HEADER], ctx.controlToken)) {
          await reply.code(401).send({
            error: 'Send the control token that the stand-in printed at start in X-Control-Token',
          });
        }
      });

      // Before the schemas, which, like the answers made of a body, would
      // otherwise walk a deep one by recursion.
      control.addHook('preValidation', async (request, reply) => {
        if (nestedDeeperThan(request.body, CONTROL_BODY_DEPTH)) {
          await reply.code(400).send({
            error: `The body nests arrays and objects more than ${CONTROL_BODY_DEPTH} deep`,
          });
        }
      });

      // A JSON content type with no body at all is no body, as a reset needs none;
      // anything else is read by Fastify's own JSON parser.
      const readJson = control.getDefaultJsonParser('error', 'error');
      control.addContentTypeParser(
        'application/json',
        { parseAs: 'string' },
        (request, body, done) => {
          const text = body.toString();
          if (text === '') done(null, undefined);
          else void readJson(request, text, done);
        },
      );

      // Any other path or method under /control/, the preflights among them:
      // a 404 that, like the routes above, carries no CORS header.
      control.all('/*', async (_request, reply) =>
        reply.code(404).send({ error: 'No such control' }),
      );

      control.post('/reset', async () => {
        ctx.overrides.reset();
        ctx.registrations.reset();
        return { ok: true };
      });

      for (const name of ANSWER_NAMES) {
        control.post<{ Body: CannedSetting }>(
          `/${name}`,
          {
            bodyLimit: CONTROL_BODY_LIMIT,
            schema: { body: cannedSchema(name) },
            config: { invalid: { message: usage(name) } },
          },
          async (request) => {
            ctx.overrides.set(name, cannedAnswer(name, request.body));
            return { ok: true };
          },
        );
      }

      control.post<{ Body: { slot: number | null } }>(
        '/slot',
        {
          schema: {
            body: schema.exactObject({
              slot: {
                anyOf: [
                  { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
                  { type: 'null' },
                ],
              },
            }),
          },
          config: { invalid: { message: 'Give {"slot": seconds} or {"slot": null}' } },
        },
        async (request) => {
          ctx.overrides.slot = request.body.slot;
          return { ok: true, slot: latestSlot(ctx) };
        },
      );

      control.post<{ Body: { otp: string | null } }>(
        '/otp',
        {
          schema: {
            body: schema.exactObject({ otp: { anyOf: [schema.otpCode, { type: 'null' }] } }),
          },
          config: { invalid: { message: 'Give {"otp": "1234"} or {"otp": null}' } },
        },
        async (request) => {
          ctx.overrides.otp = request.body.otp;
          return { ok: true };
        },
      );

      control.post<{ Body: { on: boolean } }>(
        '/registered',
        {
          schema: { body: schema.exactObject({ on: { type: 'boolean' } }) },
          config: { invalid: { message: 'Give {"on": true} or {"on": false}' } },
        },
        async (request) => {
          ctx.overrides.recogniseVerified = request.body.on;
          return { ok: true };
        },
      );

      control.get<{ Params: { user: string } }>(
        '/otp/:user',
        {
          schema: { params: schema.exactObject({ user: schema.mobileNumber }) },
          config: { invalid: { message: 'Give a ten-digit number' } },
        },
        async (request) => ({ otp: ctx.registrations.pendingOtp(request.params.user) }),
      );

      control.get('/state', async () => ({
        scenario: ctx.scenario.kind,
        seed: ctx.scenario.seed,
        origin: ctx.scenario.origin,
        now: ctx.now(),
        slot: latestSlot(ctx),
      }));
    },
    { prefix: '/control' },
  );
}

/** The canned answer of a control body that passed its schema, or null to clear it. */
export function cannedAnswer(name: AnswerName, setting: CannedSetting): CannedAnswer | null {
  if (setting.clear) return null;
  const shorthand = SHORTHANDS[name];
  let body: Body;
  if (typeof setting.raw === 'string') body = { raw: setting.raw };
  else if ('json' in setting) body = { json: setting.json };
  else if (shorthand) body = shorthand.toBody(setting[shorthand.key]);
  else throw new Error(`A setting of ${name} passed its schema without a body`);
  return {
    status: setting.status ?? 200,
    contentType:
      setting.contentType ??
      ('json' in body ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
    body: 'json' in body ? (JSON.stringify(body.json) ?? 'null') : body.raw,
    once: setting.once === true,
  };
}

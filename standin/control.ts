// Test controls, served only when the stand-in is started with them turned on,
// and only to loopback clients. They set what the next answers hold in place
// of the scenario (including malformed answers), the radar slot and the OTP,
// read the OTP sent to a number, and reset everything.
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
//   GET  /control/otp/:user   {"otp": "1234"}        the OTP waiting for that number, or null
//   GET  /control/state       scenario, seed, origin, clock and slot

import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { latestSlot, type StandinContext } from './context';
import { ANSWER_NAMES, type AnswerName, type CannedAnswer } from './overrides';
import * as valid from './validate';

const CONTROL_BODY_LIMIT = 1024 * 1024;

/** The member that each answer takes as a shorthand, and how it becomes an answer. */
const SHORTHANDS: Partial<
  Record<AnswerName, { key: string; toAnswer: (v: unknown) => Body | null }>
> = {
  lightning: { key: 'body', toAnswer: (v) => ({ json: { body: v } }) },
  alerts: { key: 'alerts', toAnswer: (v) => ({ json: v }) },
  address: { key: 'name', toAnswer: (v) => (typeof v === 'string' ? { raw: v } : null) },
};

type Body = { json: unknown } | { raw: string };

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}

export function registerControl(app: FastifyInstance, ctx: StandinContext): void {
  void app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          await reply.code(403).send({ error: 'The test controls answer loopback clients only' });
        }
      });

      control.post('/reset', async () => {
        ctx.overrides.reset();
        ctx.registrations.reset();
        return { ok: true };
      });

      for (const name of ANSWER_NAMES) {
        control.post(`/${name}`, { bodyLimit: CONTROL_BODY_LIMIT }, async (request, reply) => {
          const parsed = parseCanned(name, request.body);
          if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
          ctx.overrides.set(name, parsed);
          return { ok: true };
        });
      }

      control.post('/slot', async (request, reply) => {
        const body = valid.objectWith(request.body, ['slot']);
        const slot = body?.slot;
        if (slot !== null && !(Number.isSafeInteger(slot) && (slot as number) >= 0)) {
          return reply.code(400).send({ error: 'Give {"slot": seconds} or {"slot": null}' });
        }
        ctx.overrides.slot = slot as number | null;
        return { ok: true, slot: latestSlot(ctx) };
      });

      control.post('/otp', async (request, reply) => {
        const body = valid.objectWith(request.body, ['otp']);
        const otp = body?.otp === null ? null : valid.otpCode(body?.otp);
        if (!body || (otp === null && body.otp !== null)) {
          return reply.code(400).send({ error: 'Give {"otp": "1234"} or {"otp": null}' });
        }
        ctx.overrides.otp = otp;
        return { ok: true };
      });

      control.get<{ Params: { user: string } }>('/otp/:user', async (request, reply) => {
        const user = valid.mobileNumber(request.params.user);
        if (user === null) return reply.code(400).send({ error: 'Give a ten-digit number' });
        return { otp: ctx.registrations.pendingOtp(user) };
      });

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

/** A canned answer from a control body, null to clear it, or what is wrong. */
export function parseCanned(name: AnswerName, input: unknown): CannedAnswer | null | string {
  const shorthand = SHORTHANDS[name];
  const forms = ['json', 'raw', ...(shorthand ? [shorthand.key] : [])];
  const usage = `Give one of ${forms.map((f) => `"${f}"`).join(', ')} (with optional "status", "contentType", "once"), or {"clear": true}`;
  if (valid.objectWith(input, ['clear'])?.clear === true) return null;
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return usage;
  const record = input as Record<string, unknown>;
  const given = forms.filter((f) => f in record);
  if (given.length !== 1) return usage;
  const form = given[0];
  if (!valid.objectWith(record, [form], ['status', 'contentType', 'once'])) return usage;

  let body: Body | null = null;
  if (form === 'json') body = { json: record.json };
  else if (form === 'raw') body = typeof record.raw === 'string' ? { raw: record.raw } : null;
  else if (shorthand) body = shorthand.toAnswer(record[form]);
  if (!body) return usage;

  const status = record.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  const contentType = record.contentType;
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[\x20-\x7e]{1,100}$/.test(contentType))
  ) {
    return '"contentType" must be a short printable text';
  }
  if (record.once !== undefined && typeof record.once !== 'boolean')
    return '"once" must be true or false';

  return {
    status,
    contentType:
      (contentType as string | undefined) ??
      ('json' in body ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
    body: 'json' in body ? (JSON.stringify(body.json) ?? 'null') : body.raw,
    once: record.once === true,
  };
}

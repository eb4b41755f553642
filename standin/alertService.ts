// The stand-in alert service: registration and OTP check, the alerts for a
// position, the latest strikes, and place names, as the app's ServiceClient
// speaks them.

import type { OriginFunction } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ALERT_SERVICE_PATHS } from '../src/protocol/paths';

import { registerControl } from './control';
import type { StandinContext } from './context';
import { maskNumber, type WaitReason } from './otp';
import type { CannedAnswer } from './overrides';
import type { Strike } from './scenario/scenario';
import * as schema from './schemas';
import { createServer, sendCanned, type LogSetting } from './serverBase';
import { AnswerOfTheSecond, SharedAnswer, sendShared } from './strikeAnswer';

export const STRIKE_HEADER = 'id,latitude,longitude,time,amplitude';

const ENTER_NUMBER = 'Enter a ten-digit mobile number';
const { register, verify, alerts, lightning, place } = ALERT_SERVICE_PATHS;
const ALERTS_ROUTE = `${alerts}/:lat/:lon/:contact`;
const ADDRESS_ROUTE = `${place}/:lat/:lon/:locale`;
/** Answers about one user (a number, a position) that no cache keeps. */
const PRIVATE = 'private, no-store';

export async function buildAlertService(
  ctx: StandinContext,
  log: LogSetting,
): Promise<FastifyInstance> {
  const app = await createServer(log, errorBody, ctx.trustedProxies);

  // Registration and the OTP check answer the web app's pages only, so that no
  // other site can make its visitors' browsers register numbers or guess OTPs.
  // The app on a phone sends no Origin and is not affected. Held by the route's
  // config, which every spelling of the path that the router takes to the
  // route carries (an encoded letter among them).
  // The origins are read at each request: npm start learns its web app's
  // port only once that listens, after these routes exist.
  const appOnly: { appOnly: true; cors: { origin: OriginFunction } } = {
    appOnly: true,
    cors: { origin: (_origin, done) => done(null, [...ctx.webOrigins]) },
  };
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !request.routeOptions.config.appOnly) return;
    if (ctx.webOrigins.includes(origin)) return;
    return reply.code(403).send(errorBody(request, 403, 'Use the Tavoru app to register'));
  });
  // Their preflights: @fastify/cors answers them in its hook, with the
  // route's origins.
  for (const path of [register, verify]) {
    app.options(path, { config: appOnly }, async (_request, reply) => reply.callNotFound());
  }

  app.get('/', async () => ({
    service: 'Tavoru stand-in alert service',
    scenario: ctx.scenario.kind,
    routes: [
      `POST ${register}`,
      `POST ${verify}`,
      `GET ${ALERTS_ROUTE}`,
      `GET ${lightning}`,
      `GET ${ADDRESS_ROUTE}`,
    ],
  }));

  app.post<{ Body: { user: string } }>(
    register,
    {
      schema: { body: schema.exactObject({ user: schema.mobileNumber }) },
      config: { ...appOnly, invalid: { message: ENTER_NUMBER } },
    },
    async (request, reply) => {
      const { user } = request.body;
      const canned = ctx.overrides.take('register');
      if (canned) return sendCanned(reply, canned);
      const result = ctx.registrations.register(user, request.client);
      switch (result.kind) {
        case 'registered':
          return { status: 'registered', data: 'This number is already registered' };
        case 'sent':
          return { status: 'success', data: `An OTP has been sent to ${maskNumber(user)}` };
        case 'wait':
          return reply
            .code(429)
            .header('retry-after', String(result.seconds))
            .send({ status: 'wait', data: waitText(result.reason, result.seconds) });
      }
    },
  );

  app.post<{ Body: { user: string; otp: string } }>(
    verify,
    {
      schema: {
        body: schema.exactObject({ user: schema.mobileNumber, otp: schema.otpCode }),
      },
      config: {
        ...appOnly,
        invalid: { message: ENTER_NUMBER, members: { otp: 'Enter the 4-digit OTP' } },
      },
    },
    async (request, reply) => {
      const { user, otp } = request.body;
      const canned = ctx.overrides.take('verify');
      if (canned) return sendCanned(reply, canned);
      // A well-formed check is answered 200 whatever its outcome: the app reads
      // only `status` and `msg`, and a browser would log every 4xx as an error.
      const result = ctx.registrations.verify(user, otp, request.client);
      switch (result.kind) {
        case 'verified':
          return { status: 1, msg: 'Your number is verified' };
        case 'wrong':
          return {
            status: 0,
            msg: `Wrong OTP. ${result.triesLeft} ${result.triesLeft === 1 ? 'try' : 'tries'} left.`,
          };
        case 'voided':
          return {
            status: 0,
            msg:
              'Wrong OTP. This OTP takes no more tries from this device: ' +
              `request a new OTP in ${duration(result.seconds)}.`,
          };
        case 'wait':
          return reply
            .code(429)
            .header('retry-after', String(result.seconds))
            .send({
              status: 0,
              msg:
                `Too many wrong OTPs from this ${result.reason === 'client' ? 'device' : 'network'}. ` +
                `Try again in ${duration(result.seconds)}.`,
            });
        case 'expired':
          return { status: 0, msg: 'This OTP has expired. Request a new OTP.' };
        case 'none':
          return { status: 0, msg: 'No OTP is waiting for this number. Request an OTP first.' };
      }
    },
  );

  app.get<{ Params: { lat: string; lon: string; contact: string } }>(
    ALERTS_ROUTE,
    {
      schema: {
        params: schema.exactObject({
          lat: schema.latitude,
          lon: schema.longitude,
          contact: schema.contact,
        }),
      },
      config: {
        invalid: {
          message: 'Give a latitude and a longitude in degrees',
          members: { contact: 'Give the registered number, or 0' },
        },
      },
    },
    async (request, reply) => {
      // They are asked for with a number and a position: no cache may keep them.
      reply.header('cache-control', PRIVATE);
      const canned = ctx.overrides.take('alerts');
      if (canned) return sendCanned(reply, canned);
      return ctx.scenario.alerts(ctx.now(), {
        latitude: Number(request.params.lat),
        longitude: Number(request.params.lon),
      });
    },
  );

  const strikeAnswer = new AnswerOfTheSecond((to) => {
    const from = to - ctx.strikeWindowMs;
    const strikes = ctx.scenario.strikes(from, to);
    return JSON.stringify({
      body: [
        STRIKE_HEADER,
        ...strikes.map(strikeLine),
        `${strikes.length} strikes from ${iso(from)} to ${iso(to)}`,
      ],
    });
  });
  // A strike answer that the test controls set is shared and tagged like the
  // scenario's, so that tests can see revalidation with strikes of their own.
  const cannedAnswers = new WeakMap<CannedAnswer, SharedAnswer>();
  const sharedCanned = (canned: CannedAnswer) => {
    let answer = cannedAnswers.get(canned);
    if (!answer) cannedAnswers.set(canned, (answer = new SharedAnswer(canned.body)));
    return answer;
  };

  // Compressed here, once per answer, not per request by @fastify/compress.
  app.get(lightning, { compress: false }, async (request, reply) => {
    const canned = ctx.overrides.take('lightning');
    if (canned && (canned.status !== 200 || !canned.contentType.startsWith('application/json'))) {
      return sendCanned(reply, canned);
    }
    const answer = canned ? sharedCanned(canned) : strikeAnswer.at(ctx.now());
    return sendShared(request, reply, answer, ctx.strikeMaxAgeSeconds);
  });

  // A refusal of this route is plain text (see errorBody).
  app.get<{ Params: { lat: string; lon: string; locale: string } }>(
    ADDRESS_ROUTE,
    {
      schema: {
        params: schema.exactObject({
          lat: schema.latitude,
          lon: schema.longitude,
          locale: schema.locale,
        }),
      },
    },
    async (request, reply) => {
      reply.header('cache-control', PRIVATE);
      const canned = ctx.overrides.take('address');
      if (canned) return sendCanned(reply, canned);
      const { lat, lon, locale } = request.params;
      const town = ctx.places.nearest({ latitude: Number(lat), longitude: Number(lon) });
      return reply
        .type('text/plain; charset=utf-8')
        .send(ctx.places.nameIn(town, locale.toLowerCase()));
    },
  );

  if (ctx.control) registerControl(app, ctx);
  return app;
}

/** Why a registration must wait, and for how long, as the app shows it. */
function waitText(reason: WaitReason, seconds: number): string {
  switch (reason) {
    case 'number':
      return (
        'An OTP was sent to this number from this network less than 30 seconds ago. ' +
        `Try again in ${duration(seconds)}.`
      );
    case 'tries':
      return (
        'This device has no tries left on the OTP sent to this number. ' +
        `Try again in ${duration(seconds)}.`
      );
    case 'share':
      return `Too many OTPs were sent to this number from this network. Try again in ${duration(seconds)}.`;
    case 'sends':
      return `Too many OTPs were sent to this number. Try again in ${duration(seconds)}.`;
    case 'client':
      return `Too many registrations from this device. Try again in ${duration(seconds)}.`;
    case 'network':
      return `Too many registrations from this network. Try again in ${duration(seconds)}.`;
    case 'full':
      return `Too many numbers are waiting to be verified. Try again in ${duration(seconds)}.`;
  }
}

/** A wait as the app shows it: seconds under a minute, then minutes, then hours and minutes. */
function duration(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 60) return count(minutes, 'minute');
  const [hours, rest] = [Math.floor(minutes / 60), minutes % 60];
  return rest === 0 ? count(hours, 'hour') : `${count(hours, 'hour')} ${count(rest, 'minute')}`;
}

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** A strike as one line of the answer: id, latitude, longitude, time, amplitude (kA). */
export function strikeLine(s: Strike): string {
  return `${s.id},${s.latitude.toFixed(5)},${s.longitude.toFixed(5)},${iso(s.time)},${s.amplitude.toFixed(1)}`;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

// Error answers in the shape each route's client reads.
function errorBody(request: FastifyRequest, status: number, message: string): unknown {
  switch (request.routeOptions?.url) {
    // The app shows this answer's whole body as the place of a strike, whatever
    // its status, so even a refusal is short plain text.
    case ADDRESS_ROUTE:
      return 'Unknown place';
    case register:
      return { status: 'invalid', data: message };
    case verify:
      return { status: 0, msg: message };
    default:
      return { error: message, statusCode: status };
  }
}

// The stand-in alert service: registration and OTP check, the alerts for a
// position, the latest strikes, and place names, as the app's ServiceClient
// speaks them.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerControl } from './control';
import type { StandinContext } from './context';
import { maskNumber } from './otp';
import type { Strike } from './scenario/scenario';
import { createServer, sendCanned, type LogSetting } from './serverBase';
import * as valid from './validate';

export const STRIKE_HEADER = 'id,latitude,longitude,time,amplitude';

export function buildAlertService(ctx: StandinContext, log: LogSetting): FastifyInstance {
  const app = createServer(log, errorBody);

  app.get('/', async () => ({
    service: 'Tavoru stand-in alert service',
    scenario: ctx.scenario.kind,
    routes: [
      'POST /register',
      'POST /verify',
      'GET /v2/json/alerts/:lat/:lon/:contact',
      'GET /lightning',
      'GET /user-address/:lat/:lon/:locale',
    ],
  }));

  app.post('/register', async (request, reply) => {
    const body = valid.objectWith(request.body, ['user']);
    const user = valid.mobileNumber(body?.user);
    if (user === null) {
      return reply.code(400).send({ status: 'invalid', data: 'Enter a ten-digit mobile number' });
    }
    const canned = ctx.overrides.take('register');
    if (canned) return sendCanned(reply, canned);
    const result = ctx.registrations.register(user);
    switch (result.kind) {
      case 'registered':
        return { status: 'registered', data: 'This number is already registered' };
      case 'sent':
        return { status: 'success', data: `An OTP has been sent to ${maskNumber(user)}` };
      case 'wait':
        return reply.code(429).send({
          status: 'wait',
          data: `An OTP was sent to this number less than 30 seconds ago. Try again in ${result.seconds} s.`,
        });
    }
  });

  app.post('/verify', async (request, reply) => {
    const body = valid.objectWith(request.body, ['user', 'otp']);
    const user = valid.mobileNumber(body?.user);
    if (user === null) {
      return reply.code(400).send({ status: 0, msg: 'Enter a ten-digit mobile number' });
    }
    const otp = valid.otpCode(body?.otp);
    if (otp === null) return reply.code(400).send({ status: 0, msg: 'Enter the 4-digit OTP' });
    const canned = ctx.overrides.take('verify');
    if (canned) return sendCanned(reply, canned);
    // A well-formed check is answered 200 whatever its outcome: the app reads
    // only `status` and `msg`, and a browser would log every 4xx as an error.
    const result = ctx.registrations.verify(user, otp);
    switch (result.kind) {
      case 'verified':
        return { status: 1, msg: 'Your number is verified' };
      case 'wrong':
        return {
          status: 0,
          msg: `Wrong OTP. ${result.triesLeft} ${result.triesLeft === 1 ? 'try' : 'tries'} left.`,
        };
      case 'void':
        return {
          status: 0,
          msg: 'Too many wrong tries: this OTP no longer works. Request a new OTP.',
        };
      case 'expired':
        return { status: 0, msg: 'This OTP has expired. Request a new OTP.' };
      case 'none':
        return { status: 0, msg: 'No OTP is waiting for this number. Request an OTP first.' };
    }
  });

  app.get<{ Params: { lat: string; lon: string; contact: string } }>(
    '/v2/json/alerts/:lat/:lon/:contact',
    async (request, reply) => {
      const latitude = valid.coordinate(request.params.lat, 90);
      const longitude = valid.coordinate(request.params.lon, 180);
      if (latitude === null || longitude === null) {
        return reply.code(400).send({ error: 'Give a latitude and a longitude in degrees' });
      }
      if (valid.contact(request.params.contact) === null) {
        return reply.code(400).send({ error: 'Give the registered number, or 0' });
      }
      const canned = ctx.overrides.take('alerts');
      if (canned) return sendCanned(reply, canned);
      return ctx.scenario.alerts(ctx.now(), { latitude, longitude });
    },
  );

  app.get('/lightning', async (_request, reply) => {
    const canned = ctx.overrides.take('lightning');
    if (canned) return sendCanned(reply, canned);
    const to = ctx.now();
    const from = to - ctx.strikeWindowMs;
    const strikes = ctx.scenario.strikes(from, to);
    return {
      body: [
        STRIKE_HEADER,
        ...strikes.map(strikeLine),
        `${strikes.length} strikes from ${iso(from)} to ${iso(to)}`,
      ],
    };
  });

  // The app shows this answer's whole body as the place of a strike, whatever
  // its status, so even a refusal is short plain text.
  app.get<{ Params: { lat: string; lon: string; locale: string } }>(
    '/user-address/:lat/:lon/:locale',
    async (request, reply) => {
      const latitude = valid.coordinate(request.params.lat, 90);
      const longitude = valid.coordinate(request.params.lon, 180);
      const locale = valid.locale(request.params.locale);
      if (latitude === null || longitude === null || locale === null) {
        return reply.code(400).type('text/plain; charset=utf-8').send('Unknown place');
      }
      const canned = ctx.overrides.take('address');
      if (canned) return sendCanned(reply, canned);
      const town = ctx.places.nearest({ latitude, longitude });
      return reply.type('text/plain; charset=utf-8').send(ctx.places.nameIn(town, locale));
    },
  );

  if (ctx.control) registerControl(app, ctx);
  return app;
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
    case '/register':
      return { status: 'invalid', data: message };
    case '/verify':
      return { status: 0, msg: message };
    default:
      return { error: message, statusCode: status };
  }
}

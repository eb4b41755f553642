// The stand-in radar overlay API: the latest slot of the PulseRad layer and
// its tiles, drawn from the scenario's rain field. Every request needs the
// subscription key.

import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { registerControl } from './control';
import { latestSlot, SLOT_SECONDS, type StandinContext } from './context';
import { createServer, sendCanned, type LogSetting } from './serverBase';
import { transparentTile } from './tiles';
import * as valid from './validate';

export const RADAR_LAYER = 'pulserad';
const MAX_ZOOM = 20;
/** How far back the stand-in keeps images: a day of slots. */
const ARCHIVE_SECONDS = 24 * 3600;

type Query = Record<string, string | string[] | undefined>;

export function buildRadarApi(ctx: StandinContext, log: LogSetting): FastifyInstance {
  const app = createServer(log);
  const expectedKey = Buffer.from(ctx.radarKey);

  /** Answers 401 (and returns false) unless the query holds the right key. */
  const keyHolds = (query: Query, reply: FastifyReply): boolean => {
    const key = query['subscription-key'];
    const given = typeof key === 'string' ? Buffer.from(key) : null;
    if (given && given.length === expectedKey.length && timingSafeEqual(given, expectedKey)) {
      return true;
    }
    void reply.code(401).send({ error: 'Missing or wrong subscription key', statusCode: 401 });
    return false;
  };

  const badRequest = (reply: FastifyReply, message: string) =>
    reply.code(400).send({ error: message, statusCode: 400 });

  app.get<{ Querystring: Query }>('/maps/overlays/v2/metadata', async (request, reply) => {
    if (!keyHolds(request.query, reply)) return reply;
    if (request.query.lid !== RADAR_LAYER) return badRequest(reply, 'Unknown layer (lid)');
    const canned = ctx.overrides.take('metadata');
    if (canned) return sendCanned(reply, canned);
    const slot = latestSlot(ctx);
    return {
      Result: {
        LayerId: RADAR_LAYER,
        PreferredSlot: slot,
        Slots: Array.from({ length: 12 }, (_, i) => slot - i * SLOT_SECONDS).filter((s) => s >= 0),
      },
    };
  });

  app.get<{ Querystring: Query }>('/maps/overlays/tile', async (request, reply) => {
    const q = request.query;
    if (!keyHolds(q, reply)) return reply;
    if (q.lid !== RADAR_LAYER) return badRequest(reply, 'Unknown layer (lid)');
    if (q.epsg !== '3857') return badRequest(reply, 'Only epsg=3857 is served');
    const z = valid.wholeNumber(q.z, 0, MAX_ZOOM);
    if (z === null) return badRequest(reply, `z must be a whole number from 0 to ${MAX_ZOOM}`);
    const x = valid.wholeNumber(q.x, 0, 2 ** z - 1);
    const y = valid.wholeNumber(q.y, 0, 2 ** z - 1);
    if (x === null || y === null) return badRequest(reply, 'x and y must be tiles of zoom z');
    const t = valid.wholeNumber(q.t, 0, 99_999_999_999);
    if (t === null) return badRequest(reply, 't must be a slot in seconds');

    // A slot without images (not on a 5-minute boundary, not yet issued, or
    // older than the archive) gets an empty tile, as an overlay without rain.
    const latest = latestSlot(ctx);
    const hasImages = t % SLOT_SECONDS === 0 && t <= latest && t > latest - ARCHIVE_SECONDS;
    const png = hasImages ? ctx.tiles.render(x, y, z, t * 1000) : transparentTile();
    return reply.type('image/png').header('cache-control', 'public, max-age=300').send(png);
  });

  if (ctx.control) registerControl(app, ctx);
  return app;
}

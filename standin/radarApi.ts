// The stand-in radar overlay API: the latest slot of the PulseRad layer and
// its tiles, drawn from the scenario's rain field. Every request needs the
// subscription key.

import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RADAR_API_PATHS } from '../src/protocol/paths';
import { RADAR_LAYER } from '../src/protocol/radar';

import { registerControl } from './control';
import { latestSlot, SLOT_SECONDS, type StandinContext } from './context';
import * as schema from './schemas';
import { createServer, sendCanned, type LogSetting } from './serverBase';
import { TileBusyError, TileUnavailableError, transparentTile } from './tiles';

const MAX_ZOOM = 20;
/** How far back the stand-in keeps images: a day of slots. */
const ARCHIVE_SECONDS = 24 * 3600;

// What Fastify's query parser gives: a text, or texts for a repeated name.
type Query = Record<string, string | string[] | undefined>;

const LAYER = { const: RADAR_LAYER };
const UNKNOWN_LAYER = 'Unknown layer (lid)';

const METADATA_QUERY = schema.queryWith({ lid: LAYER });

interface TileQuery {
  lid: string;
  epsg: string;
  z: string;
  x: string;
  y: string;
  t: string;
}

// The key is checked before these, by requireKey, so that a request without
// the right key gets 401 whatever else is wrong with it.
const TILE_QUERY = schema.queryWith({
  lid: LAYER,
  epsg: { const: '3857' },
  z: { enum: Array.from({ length: MAX_ZOOM + 1 }, (_, z) => String(z)) },
  x: schema.digits(15),
  y: schema.digits(15),
  // A slot in seconds: eleven digits reach well past the year 5000.
  t: schema.digits(11),
});
const TILE_NOT_OF_ZOOM = 'x and y must be tiles of zoom z';
const METADATA_CACHE = 'public, max-age=60';
const TILE_CACHE = 'public, max-age=86400, immutable';
const BUSY_TEXT = {
  queue: 'Too many tiles are waiting to be drawn; try again',
  network: 'Too many tiles asked for from this network at once; try again',
  client: 'Too many tiles asked for at once; try again',
} as const;
/** When to ask again for a tile that could not be drawn, or waits in a full queue, in seconds. */
const RETRY_SECONDS = 5;

export async function buildRadarApi(
  ctx: StandinContext,
  log: LogSetting,
): Promise<FastifyInstance> {
  const app = await createServer(log, undefined, ctx.trustedProxies);
  const expectedKey = Buffer.from(ctx.radarKey);

  /** Answers 401 unless the query holds the right key (once). */
  const requireKey = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = (request.query as Query)['subscription-key'];
    const given = typeof key === 'string' ? Buffer.from(key) : null;
    if (given && given.length === expectedKey.length && timingSafeEqual(given, expectedKey)) {
      return;
    }
    return reply.code(401).send({ error: 'Missing or wrong subscription key', statusCode: 401 });
  };

  app.get(
    RADAR_API_PATHS.slot,
    {
      onRequest: requireKey,
      schema: { querystring: METADATA_QUERY },
      config: { invalid: { message: UNKNOWN_LAYER } },
    },
    async (_request, reply) => {
      const canned = ctx.overrides.take('metadata');
      if (canned) return sendCanned(reply, canned);
      const slot = latestSlot(ctx);
      // A new slot comes every five minutes: a minute late at most.
      reply.header('cache-control', METADATA_CACHE);
      return {
        Result: {
          LayerId: RADAR_LAYER,
          PreferredSlot: slot,
          Slots: Array.from({ length: 12 }, (_, i) => slot - i * SLOT_SECONDS).filter(
            (s) => s >= 0,
          ),
        },
      };
    },
  );

  app.get<{ Querystring: TileQuery }>(
    RADAR_API_PATHS.tile,
    {
      onRequest: requireKey,
      schema: { querystring: TILE_QUERY },
      config: {
        invalid: {
          message: 'Give lid, epsg, z, x, y and t',
          members: {
            lid: UNKNOWN_LAYER,
            epsg: 'Only epsg=3857 is served',
            z: `z must be a whole number from 0 to ${MAX_ZOOM}`,
            x: TILE_NOT_OF_ZOOM,
            y: TILE_NOT_OF_ZOOM,
            t: 't must be a slot in seconds',
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const [z, x, y, t] = [Number(q.z), Number(q.x), Number(q.y), Number(q.t)];
      // Which tiles there are depends on the zoom, which a schema cannot compare against.
      if (x >= 2 ** z || y >= 2 ** z) {
        return reply.code(400).send({ error: TILE_NOT_OF_ZOOM, statusCode: 400 });
      }

      // A slot without images (not on a 5-minute boundary, not yet issued, or
      // older than the archive) gets an empty tile, as an overlay without rain.
      const latest = latestSlot(ctx);
      const hasImages = t % SLOT_SECONDS === 0 && t <= latest && t > latest - ARCHIVE_SECONDS;
      let png: Buffer;
      try {
        png = hasImages
          ? await ctx.tiles.render(x, y, z, t * 1000, request.client)
          : transparentTile();
      } catch (error) {
        if (error instanceof TileBusyError) {
          // Kept by nobody, like the answer below: the map asks again.
          const status = error.reason === 'queue' ? 503 : 429;
          return reply
            .code(status)
            .header('retry-after', String(RETRY_SECONDS))
            .header('cache-control', 'no-store')
            .send({ error: BUSY_TEXT[error.reason], statusCode: status });
        }
        if (!(error instanceof TileUnavailableError)) throw error;
        // A worker died drawing it. An empty tile would be kept by the map as
        // "no rain here" for the slot's five minutes, where there may be a
        // storm; this answer is kept by nobody and asked again.
        request.log.warn(
          { tile: `${z}/${x}/${y}`, slot: t, reason: error.message },
          'tile not drawn',
        );
        return reply
          .code(503)
          .header('retry-after', String(RETRY_SECONDS))
          .header('cache-control', 'no-store')
          .send({ error: 'The tile could not be drawn; try again', statusCode: 503 });
      }
      // The images of an issued slot never change. An empty tile of a slot not
      // yet issued (a phone's clock ahead of ours) will have rain later.
      const cache = t > latest ? 'no-cache' : TILE_CACHE;
      return reply.type('image/png').header('cache-control', cache).send(png);
    },
  );

  if (ctx.control) registerControl(app, ctx);
  return app;
}

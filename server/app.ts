import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import type { AreaOptions } from './core/api';
import { Clock } from './core/clock';
import { envelope, ownEntry, parseJson } from './core/envelope';
import { Traffic, applyFault } from './control/traffic';
import { registerControl } from './control/control';
import type { StandIn } from './standIn';
import { World, emptyWorld } from './world/world';
import { seeds, seedNames, DEFAULT_SEED } from './seed';
import { oneKeyLogin } from './routes/oneKeyLogin';
import { order } from './routes/order';
import { mine } from './routes/mine';
import { historicalCall } from './routes/historicalCall';
import { message } from './routes/message';
import { lineManagement } from './routes/lineManagement';
import { warehouse } from './routes/warehouse';
import { coupon } from './routes/coupon';
import { driver } from './routes/driver';
import { UPLOAD_LIMITS, files } from './routes/files';
import { updatePackage } from './routes/update';
import { hostedPages, mapService } from './routes/pages';
import { runTimers } from './world/orders';

/** The API areas, one plugin each, as the app's server interface groups its endpoints. */
const AREAS = [oneKeyLogin, order, mine, historicalCall, message, lineManagement, warehouse, coupon, driver];

export interface ServerOptions {
  /** The built app; served at "/" when it exists. */
  distDir?: string;
  /** The "/__control/" routes for tests and the demo. */
  control?: boolean;
  /** No console lines (the codes stay readable through the control routes). */
  quiet?: boolean;
  /** The seed the world starts from (default: the demo world); an unknown one refuses to start. */
  seed?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
  }
}

/** Request bodies other than uploads; the largest the app sends is a face picture as base64. */
const BODY_LIMIT = 2 * 1024 * 1024;

/** The message of a failure that no endpoint answered itself, by its HTTP status. */
function failureMessage(status: number): string {
  switch (status) {
    case 500:
      return '服务器繁忙，请稍后再试';
    case 408:
      return '请求超时';
    case 413:
      return '请求内容过大';
    case 414:
      return '请求地址过长';
    case 431:
      return '请求头过大';
    default:
      return '请求格式有误';
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed || DEFAULT_SEED;
  const firstPlant = ownEntry(seeds, seed);
  if (!firstPlant) throw new Error(`unknown seed "${seed}"; known: ${seedNames.join(', ')}`);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // What the router refuses itself (a path that is no valid percent-encoding, a path value
    // beyond its length) and what the HTTP parser refuses (headers too large, a broken
    // request) answer in the envelope too.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const status = err.statusCode ?? 400;
      void reply.code(status).send(envelope(null, status, failureMessage(status)));
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const body = JSON.stringify(envelope(null, status, failureMessage(status)));
      if (socket.writable)
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      socket.destroy(err);
    },
  });
  const clock = new Clock();
  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  const make = (plant: (w: World) => void) => {
    const w = new World(emptyWorld(), clock, say);
    plant(w);
    return w;
  };
  const standIn: StandIn = {
    world: make(firstPlant),
    clock,
    traffic: new Traffic(),
    reset(seed = DEFAULT_SEED) {
      const plant = ownEntry(seeds, seed);
      if (!plant) return false;
      clock.reset();
      standIn.world = make(plant);
      standIn.traffic.faults = [];
      return true;
    },
    say,
  };

  // Bodies are kept as text for the request log and parsed leniently: an empty or broken
  // JSON body reaches the handler as nothing or as text, never as a crash.
  app.decorateRequest('rawBody', '');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = String(body);
    const t = req.rawBody.trim();
    done(null, t === '' ? undefined : (parseJson(t) ?? t));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = String(body);
    done(null, Object.fromEntries(new URLSearchParams(req.rawBody)));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = String(body);
    const t = req.rawBody.trim();
    done(null, t === '' ? undefined : (parseJson(t) ?? t));
  });
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const route = req.routeOptions.url;
    if (path.startsWith('/__control/') || route === '/*') return;
    const raw = req.isMultipart() ? '[multipart]' : req.rawBody;
    standIn.traffic.record(req, raw, clock.stamp());
    runTimers(standIn.world);
    const fault = standIn.traffic.take(req.method, path);
    if (fault && (await applyFault(fault, req, reply))) return reply;
  });

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send(envelope(null, 404, '请求的接口不存在'));
  });
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) say(`[error] ${err.message ?? 'unknown'}`);
    void reply.code(status).send(envelope(null, status, failureMessage(status)));
  });

  const world: AreaOptions = { world: () => standIn.world };
  for (const plugin of AREAS) await app.register(plugin, world);
  await app.register(files, { ...world, prefix: '/file-service' });
  await app.register(updatePackage, { ...world, prefix: '/download' });
  await app.register(hostedPages);
  await app.register(mapService, { prefix: '/v3' });
  if (options.control) registerControl(app, standIn);

  const dist = resolve(options.distDir ?? 'dist');
  if (existsSync(dist)) {
    // The build writes each text file also as .br and .gz; a browser that accepts one of them
    // gets it (with Content-Encoding and Vary), any other the plain file.
    await app.register(fastifyStatic, { root: dist, prefix: '/', preCompressed: true });
  } else {
    app.get('/', (_req, reply) => {
      void reply
        .type('text/html; charset=utf-8')
        .send('<p>The app is not built yet: run <code>npm start</code>.</p>');
    });
  }
  return app;
}

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { World } from '../world/world';
import type { Carrier } from '../world/types';
import { type Fields, Refusal, envelope, isRecord, record, refuse } from './envelope';

const SIGNED_OUT = '登录已失效，请重新登录';

/** What a handler sees of one request. */
export interface Ctx {
  world: World;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Query, path parameters and the body read as a record (JSON, JSON text or form). */
  q: Fields;
  p: Fields;
  b: Fields;
  /** The body as it was parsed (a record, a list, a text or nothing). */
  body: unknown;
  header(name: string): string;
  /** The carrier of the request's token, if the token is known. */
  me: Carrier | undefined;
  /** Scheme and host as the client reached us, for the URLs we hand out. */
  origin: string;
  /**
   * The carrier that the request names by id. With token checks on, a carrier may only
   * act on its own records.
   */
  self(id: unknown): Carrier;
  /** The carrier of the token, for endpoints that name no member; refused without one. */
  signedIn(): Carrier;
  /** A record the request names, when it is the carrier's own; refused with `missing` when there is none. */
  own<T>(row: T | undefined, owner: (row: T) => unknown, missing: string): T;
}

export type Handler = (ctx: Ctx) => unknown;

declare module 'fastify' {
  interface FastifyContextConfig {
    member?: boolean;
  }
}

/** What every area plugin is registered with: the way to the current world. */
export interface AreaOptions {
  world: () => World;
}

/**
 * One API area as a Fastify plugin: its endpoints grouped by the service path they share,
 * each group registered with that path as its prefix and written relative to it.
 */
export function area(services: Record<string, (api: Api) => void>): FastifyPluginAsync<AreaOptions> {
  return async (app, { world }) => {
    for (const [prefix, routes] of Object.entries(services)) {
      await app.register(
        async (scope) => {
          routes(new Api(scope, world));
        },
        { prefix },
      );
    }
  };
}

/** Registers the endpoints of one service path: `open` needs no token, `member` does. */
export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly world: () => World,
  ) {}

  open(method: HTTPMethods, path: string, handler: Handler): this {
    return this.add(method, path, handler, false);
  }

  member(method: HTTPMethods, path: string, handler: Handler): this {
    return this.add(method, path, handler, true);
  }

  private add(method: HTTPMethods, path: string, handler: Handler, member: boolean): this {
    this.app.route({
      method,
      url: path,
      config: { member },
      handler: async (req, reply) => {
        const ctx = makeCtx(this.world(), req, reply);
        if (member && ctx.world.settings.tokenCheck && !ctx.me) {
          return envelope(null, 401, SIGNED_OUT);
        }
        try {
          const data = await handler(ctx);
          if (reply.sent) return reply;
          return envelope(data);
        } catch (err) {
          if (err instanceof Refusal) return envelope(null, err.code, err.message);
          throw err;
        }
      },
    });
    return this;
  }
}

function makeCtx(world: World, req: FastifyRequest, reply: FastifyReply): Ctx {
  const header = (name: string): string => {
    const v = req.headers[name.toLowerCase()];
    return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  };
  const me = world.tokenOwner(header('accessToken'));
  return {
    world,
    req,
    reply,
    q: isRecord(req.query) ? req.query : {},
    p: isRecord(req.params) ? req.params : {},
    b: record(req.body),
    body: req.body,
    header,
    me,
    origin: originOf(req),
    self(id: unknown): Carrier {
      const c = world.carrier(id);
      if (!c) refuse('用户不存在');
      if (world.settings.tokenCheck && me && me.id !== c.id) refuse('无权操作他人的数据', 403);
      return c;
    },
    signedIn(): Carrier {
      return me ?? refuse(SIGNED_OUT, 401);
    },
    own<T>(row: T | undefined, owner: (row: T) => unknown, missing: string): T {
      if (row === undefined) refuse(missing);
      this.self(owner(row));
      return row;
    },
  };
}

/** Scheme and host for the URLs we hand out; a Host header of any other form is not echoed. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  return `http://${/^[\w.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`;
}

import fp from 'fastify-plugin';
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler, RouteOptions } from 'fastify';
import { REPORT_PDF_PATH, RESULT_PATH } from '@tarvelin/protocol/server';
import type { Settings } from '../settings';
import { httpError } from './errors';

/**
 * The policy the served pages need: the app's web export (one script file, react-native-web's
 * inline styles, icon fonts as files or data), the viewer page (its script, the pdf.js worker from
 * this origin or a blob) and the viewer framed by the app on the same origin.
 */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const own = ["'self'", new URL(settings.publicUrl).origin];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:'],
    'connect-src': [...own, 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': own,
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
  };
  // Asking a plain-HTTP page (a local run) to upgrade its requests would break it.
  if (settings.publicUrl.startsWith('https:')) directives['upgrade-insecure-requests'] = [];
  return directives;
}

/**
 * Helmet's headers depend on the options alone (no nonces), so they are worked out once at start
 * by running helmet against a response that only records them; answers then get a fixed list.
 */
export function securityHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    },
    removeHeader(name: string) {
      headers.delete(name);
    },
  };
  let failure: unknown = null;
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) failure = err;
  });
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  return [...headers];
}

type Limit = 'calculation' | 'pdf';

/** Which per-client limit a route counts against: the two routes that do real work. */
function limitOf(route: RouteOptions): Limit | null {
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  if (route.url === RESULT_PATH && methods.includes('POST')) return 'calculation';
  if (route.url === REPORT_PDF_PATH && (methods.includes('GET') || methods.includes('HEAD'))) {
    return 'pdf';
  }
  return null;
}

/** The headers every answer carries, worked out once from the settings. */
export function responseHeaders(settings: Settings): [string, string][] {
  const https = settings.tls !== null || settings.publicUrl.startsWith('https:');
  return securityHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // Strict-Transport-Security means nothing over plain HTTP and would pin a local host to HTTPS.
    strictTransportSecurity: https ? { maxAge: 15_552_000, includeSubDomains: false } : false,
  });
}

/** What a preflight from an allowed page is told: the API's methods and its one request header. */
const PREFLIGHT_HEADERS: [string, string][] = [
  ['Access-Control-Allow-Methods', 'GET, HEAD, POST'],
  ['Access-Control-Allow-Headers', 'Content-Type'],
  ['Access-Control-Max-Age', '600'],
];

// Security headers, CORS and rate limits, applied to every route.
async function security(
  app: FastifyInstance,
  opts: { settings: Settings; headers: [string, string][] },
): Promise<void> {
  const { settings, headers } = opts;
  // Pages of these origins alone may read the API's answers; any other origin is not told.
  const allowedOrigins = new Set(settings.corsOrigins);

  // One hook for what every request needs before its route, CORS included: for one fixed list of
  // origins that is a look-up, where the plugin copied its options for every request.
  app.addHook('onRequest', (req, reply, done) => {
    // On the raw response, so that answers the framework writes itself (errors, 404) carry them.
    const raw = reply.raw;
    for (const [name, value] of headers) raw.setHeader(name, value);
    // HTTP/1.1 requires the Host header.
    if (req.headers.host === undefined && req.raw.httpVersion === '1.1') {
      done(httpError(400, 'bad_request', 'noHost'));
      return;
    }
    const origin = req.headers.origin;
    const preflight = req.method === 'OPTIONS';
    // OPTIONS is only ever a CORS preflight here; anything else is refused in plain words.
    if (preflight && (!origin || !req.headers['access-control-request-method'])) {
      done(httpError(400, 'invalid_preflight', 'preflight'));
      return;
    }
    // Whether the answer may be read depends on the page's origin.
    void reply.header('Vary', 'Origin');
    if (origin !== undefined && allowedOrigins.has(origin)) {
      void reply.header('Access-Control-Allow-Origin', origin);
    }
    if (preflight) {
      // Answered here whatever the origin: one that is not allowed finds no Allow-Origin.
      for (const [name, value] of PREFLIGHT_HEADERS) void reply.header(name, value);
      void reply.code(204).header('Content-Length', '0').send();
      return;
    }
    done();
  });
  // Gives OPTIONS a route, so that preflights reach the hook above rather than the 404 handler.
  app.options('*', (_req, reply) => {
    reply.callNotFound();
  });

  await app.register(rateLimit, {
    global: false,
    // One bucket per client address; behind a proxy, TRUST_PROXY_HOPS makes this the real client.
    keyGenerator: (req) => req.ip,
    errorResponseBuilder: (_req, ctx) =>
      httpError(ctx.statusCode, 'too_many_requests', 'tooMany', {
        seconds: Math.max(1, Math.ceil(ctx.ttl / 1000)),
      }),
  });

  // One store a limit, made here with the configured size: the stores the plugin makes for a
  // route's own config take its default size, whatever the plugin was given. 0 is no limit.
  const max: Record<Limit, number> = {
    calculation: settings.rateLimitReturn,
    pdf: settings.rateLimitPdf,
  };
  const limiters = new Map<Limit, onRequestAsyncHookHandler>();
  const limiter = (limit: Limit): onRequestAsyncHookHandler => {
    let hook = limiters.get(limit);
    if (!hook) {
      hook = app.rateLimit({
        max: max[limit],
        timeWindow: settings.rateLimitWindowMs,
        cache: settings.rateLimitClients,
      });
      limiters.set(limit, hook);
    }
    return hook;
  };
  app.addHook('onRoute', (route) => {
    const limit = limitOf(route);
    if (limit === null || max[limit] === 0) return;
    const own = route.onRequest ?? [];
    route.onRequest = [...(Array.isArray(own) ? own : [own]), limiter(limit)];
  });
}

export const securityPlugin = fp(security, { name: 'security' });
